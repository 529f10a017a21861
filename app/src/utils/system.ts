// The phone's system information: os() is the platform name, sys() the whole record.
import { getSystemInfoSync, type SystemInfo } from '@/kit';

export const os = (): SystemInfo['platform'] => getSystemInfoSync().platform;
export const sys = (): SystemInfo => getSystemInfoSync();
