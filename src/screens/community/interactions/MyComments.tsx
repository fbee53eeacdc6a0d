/*
 * Shows the shared interaction list with its kind fixed to `myComments`.
 */
import { INTERACTION_LISTS, InteractionList } from './InteractionList';

export default function MyComments() {
  return <InteractionList kind={INTERACTION_LISTS.myComments} />;
}
