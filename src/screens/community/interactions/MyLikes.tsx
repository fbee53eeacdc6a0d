/*
 * Shows the shared interaction list with its kind fixed to `myLikes`.
 */
import { INTERACTION_LISTS, InteractionList } from './InteractionList';

export default function MyLikes() {
  return <InteractionList kind={INTERACTION_LISTS.myLikes} />;
}
