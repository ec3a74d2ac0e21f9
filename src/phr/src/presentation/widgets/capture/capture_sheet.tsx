import { useRef, useState, type ReactElement } from 'react';
import { BottomSheet } from '../../../../../platform/bottom_sheet';
import { CaptureModal } from './capture_modal';
import { captureKinds, type CaptureName } from './capture_rules';

/**
 * The capture sheet of a screen: `open(name)` shows that capture, new and empty each time. An accepted
 * capture's "Done" tells the screen once the sheet has closed, so a screen that reloads never tears
 * the sheet out while it is still closing.
 */
export function useCaptureSheet(onDataAdded: () => void): {
  open: (name: CaptureName) => void;
  sheet: ReactElement;
} {
  const [shown, setShown] = useState<{ name: CaptureName; id: number } | null>(null);
  const [next, setNext] = useState(1);
  const added = useRef(false);
  const close = () => setShown(null);
  const closed = () => {
    setShown(null);
    if (!added.current) return;
    added.current = false;
    onDataAdded();
  };
  const sheet = (
    <BottomSheet
      isOpen={shown !== null}
      onClose={closed}
      label={shown ? captureKinds[shown.name].title : undefined}
    >
      {shown && (
        <CaptureModal
          key={shown.id}
          name={shown.name}
          onDataAdded={() => (added.current = true)}
          close={close}
        />
      )}
    </BottomSheet>
  );
  return {
    open: (name) => {
      added.current = false;
      setShown({ name, id: next });
      setNext(next + 1);
    },
    sheet,
  };
}
