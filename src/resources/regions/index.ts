export type { Region } from './region';
export { provinces } from './provinces';
