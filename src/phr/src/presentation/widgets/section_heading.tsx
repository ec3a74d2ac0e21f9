/*
 * Pairs a section title with an info button that opens a bottom sheet. The heading owns the open
 * flag; the sheet itself is controlled and reports closing through its callback, so it can also be
 * used with a flag held elsewhere.
 */
import { useState, type ReactNode } from 'react';
import { BottomSheet } from '../../../../platform/bottom_sheet';
import { BottomModal, SectionTitle } from './basic_widgets';

export interface InfoSheet {
  icon: number;
  /**
   * Serves as the sheet's heading, the sheet's label and the end of the button's label: "Sleep"
   * gives "About Sleep".
   */
  title: string;
  text: string;
}

/** A section's title (size 22) whose info button explains the section in a bottom sheet. */
export function SectionHeading({ title, sheet }: { title: ReactNode; sheet: InfoSheet }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <SectionTitle
        title={<h2 className="phr-section-heading">{title}</h2>}
        onInfo={() => setOpen(true)}
        infoLabel={`About ${sheet.title}`}
      />
      <InfoBottomSheet sheet={sheet} isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The sheet and the modal inside it share one onClose, so either way of closing clears the same
 * flag in the owner.
 */
export function InfoBottomSheet(props: { sheet: InfoSheet; isOpen: boolean; onClose: () => void }) {
  return (
    <BottomSheet isOpen={props.isOpen} onClose={props.onClose} label={props.sheet.title}>
      <BottomModal
        icon={props.sheet.icon}
        iconSize={45}
        title={props.sheet.title}
        body={props.sheet.text}
        onClose={props.onClose}
      />
    </BottomSheet>
  );
}
