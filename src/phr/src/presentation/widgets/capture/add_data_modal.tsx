import type { ReactNode } from 'react';
import { BasicButton } from '../basic_widgets';
import './capture.css';

/** The frame of a capture: its title, its content, and one full-width button. */
export function AddDataModal(props: {
  title: string;
  content: ReactNode;
  buttonText: string;
  onPressed: () => void;
}) {
  return (
    <div className="phr-add-data">
      <h2 className="phr-add-data__title">{props.title}</h2>
      {props.content}
      <BasicButton label={props.buttonText} onPress={props.onPressed} />
    </div>
  );
}

export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Shown once a capture is accepted; "Done" tells the opener and closes the sheet. */
export function DataAddedSuccessfully({
  title,
  onDone,
  close,
}: {
  title: string;
  onDone: () => void;
  close: () => void;
}) {
  return (
    <AddDataModal
      title={title}
      content={<p className="phr-add-data__text">Your data has been added successfully</p>}
      buttonText="Done"
      onPressed={() => {
        blurFocus();
        onDone();
        close();
      }}
    />
  );
}
