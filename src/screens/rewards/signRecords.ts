import type { SignRecord } from '@/types/rewards';

const BLOCK_SIZE = 5;

/** The entries shown with `blocks` blocks of five open. */
export const shownSignRecords = (all: SignRecord[], blocks: number) =>
  all.slice(0, BLOCK_SIZE * blocks);
