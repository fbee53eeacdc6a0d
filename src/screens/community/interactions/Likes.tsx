/*
 * Shows the shared interaction list with its kind fixed to `likes`.
 */
import { INTERACTION_LISTS, InteractionList } from './InteractionList';

export default function Likes() {
  return <InteractionList kind={INTERACTION_LISTS.likes} />;
}
