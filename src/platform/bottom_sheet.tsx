import { useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import './bottom_sheet.css';

export interface BottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** Radius of the sheet's top corners. */
  cornerRadius?: number;
  label?: string;
  children: ReactNode;
}

/** A modal sheet from the bottom edge, as tall as its content; a swipe down or a tap outside closes it. */
export function BottomSheet({ isOpen, onClose, cornerRadius = 10, label, children }: BottomSheetProps) {
  // A dismissed inline sheet would stay in the page as a hidden Ionic page of its own; it is taken
  // out once its closing has finished, and put back when it opens again.
  const [mounted, setMounted] = useState(isOpen);
  if (isOpen && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        setMounted(false);
        onClose();
      }}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="bottom-sheet"
      aria-label={label}
      style={{ ['--border-radius' as string]: `${cornerRadius}px` }}
    >
      <div className="bottom-sheet__content">{children}</div>
    </IonModal>
  );
}
