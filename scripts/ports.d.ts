export function canListen(port: number, host: string | undefined): Promise<boolean>;
export function isFree(port: number): Promise<boolean>;
export function firstFreePort(from: number, count: number): Promise<number | null>;
