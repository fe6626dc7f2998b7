import type { Links } from './types';
import { webLinks } from './webLinks';

export const links: Links = webLinks;
