export { ItemSummaryComplain, SummaryComplain, type ItemSummaryComplainProps } from './SummaryComplain';
export { GetSummaryComplain, TN, type ComplaintSummaryRow } from './summary';
