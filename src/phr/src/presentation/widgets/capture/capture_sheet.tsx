import { useState, type ReactElement } from 'react';
import { BottomSheet } from '../../../../../platform/bottom_sheet';
import { CaptureModal } from './capture_modal';
import { captureKinds, type CaptureName } from './capture_rules';

/**
 * The capture sheet of a screen: `open(name)` shows that capture, new and empty each time, with the
 * screen's call-back for an accepted capture.
 */
export function useCaptureSheet(onDataAdded: () => void): {
  open: (name: CaptureName) => void;
  sheet: ReactElement;
} {
  const [shown, setShown] = useState<{ name: CaptureName; id: number } | null>(null);
  const [next, setNext] = useState(1);
  const close = () => setShown(null);
  const sheet = (
    <BottomSheet
      isOpen={shown !== null}
      onClose={close}
      label={shown ? captureKinds[shown.name].title : undefined}
    >
      {shown && <CaptureModal key={shown.id} name={shown.name} onDataAdded={onDataAdded} close={close} />}
    </BottomSheet>
  );
  return {
    open: (name) => {
      setShown({ name, id: next });
      setNext(next + 1);
    },
    sheet,
  };
}
