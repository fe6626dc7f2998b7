// Building information's public face for the other features (the home hub's circular badge).
export { getCircular, readCircularList } from './api';
