import { ToothPage } from './parts/ToothPage';

/** The tooth chart of the spaces kept free; no legend. */
export default function TeethSpace() {
  return <ToothPage heading="预留间隙" />;
}
