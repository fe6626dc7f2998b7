import type { AppExit } from './types';
import { webAppExit } from './webAppExit';

export const appExit: AppExit = webAppExit;
