export { INITIAL_STARS, RatingComplaint, ratingOutcome, REVIEW_MAX_LENGTH, type RatingOutcome } from './RatingComplaint';
export * from './ratingTables';
