/*
 * Binds the shared list to the comments the user received.
 */
import { INTERACTION_LISTS, InteractionList } from './InteractionList';

export default function Comments() {
  return <InteractionList kind={INTERACTION_LISTS.comments} />;
}
