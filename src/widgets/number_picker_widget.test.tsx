/*
 * Drives the rendered pickers with clicks, typed text and a faked clock, then checks the labels,
 * placeholders and callback values that result. The clock matters because the picker moves to its
 * initial value after 500 ms and reports changes only after 1000 ms. How far a test advances it
 * therefore decides which stage the test sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NumberPicker } from './number_picker';
import { NumberPickerWidget } from './number_picker_widget';
import { remindersPerDayLabel } from './number_picker_rules';
import { TimePicker } from './time_picker';
import { loadWidgetConfig } from './test_fixtures/widget_config';

beforeEach(() => {
  loadWidgetConfig({ texts: { set_time: 'Set time' } });
  // Must run before a render, since the picker schedules both of its timers when it mounts.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing inside act applies the state updates the timers cause before the next assertion reads
 * the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('NumberPickerWidget', () => {
  it('keeps a horizontal number between 0 and max and reports changes only once ready', () => {
    const onChanged = vi.fn();
    render(
      <NumberPickerWidget
        horizontal
        initialValue={11}
        min={0}
        max={12}
        labelBuilder={remindersPerDayLabel}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('11 reminders')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('More'));
    // The click did step the number from 11 to 12, but the picker was not ready, so nothing was
    // reported.
    expect(onChanged).not.toHaveBeenCalled();
    // Both timers fire here: the first puts the number back to the initial 11, the second makes
    // the picker ready. The next click therefore steps 11 to 12 again, which is why 12 is the
    // first value reported.
    wait(1000);
    fireEvent.click(screen.getByLabelText('More'));
    expect(screen.getByText('12 reminders')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Less'));
    expect(onChanged.mock.calls).toEqual([[12], [11]]);
  });

  // Typing goes through typedNumber, which knows no bounds, so 15 stands although the arrows would
  // stop at 12.
  it('sets a typed number, beyond max too, and 0 for an empty field', () => {
    render(
      <NumberPickerWidget horizontal initialValue={0} min={0} max={12} labelBuilder={remindersPerDayLabel} />,
    );
    const field = screen.getByLabelText('Number');
    fireEvent.change(field, { target: { value: '15' } });
    expect(screen.getByText('15 reminders')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByText(/reminder/)).toBeNull();
  });

  it('moves to its initial value after 500 ms', () => {
    render(<NumberPickerWidget horizontal initialValue={4} min={0} max={12} labelBuilder={String} />);
    // The placeholder shows the current page, which starts at 0 whatever the initial value is.
    expect(screen.getByLabelText('Number')).toHaveAttribute('placeholder', '0');
    wait(500);
    expect(screen.getByLabelText('Number')).toHaveAttribute('placeholder', '4');
  });

  // The clock stays still here: OK hands over the stepped number without waiting for the picker to
  // become ready.
  it('in the NumberPicker page hands the number to onDone', () => {
    const onDone = vi.fn();
    render(
      <NumberPicker
        title="Reminders per day"
        labelBuilder={remindersPerDayLabel}
        limit={12}
        onDone={onDone}
        onBack={() => undefined}
      />,
    );
    fireEvent.click(screen.getByLabelText('More'));
    fireEvent.click(screen.getByLabelText('More'));
    fireEvent.click(screen.getByText('OK'));
    expect(onDone).toHaveBeenCalledWith(2);
  });
});

describe('TimePicker', () => {
  it('starts at the given time, titled "Set time", and ok gives nothing until a time is composed', () => {
    const onDone = vi.fn();
    render(<TimePicker time="7:05" onDone={onDone} onBack={() => undefined} />);
    // Long enough for the fields to show 7 and 5, but too early for changes to be reported, so OK
    // still gives null.
    wait(500);
    expect(screen.getByLabelText('Hours')).toHaveAttribute('placeholder', '07');
    expect(screen.getByLabelText('Minutes')).toHaveAttribute('placeholder', '05');
    expect(screen.getByText('Set time')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    expect(onDone).toHaveBeenLastCalledWith(null);

    // Completes the 1000 ms, so the next step is reported and a time can be composed.
    wait(500);
    // The hour arrows come first in the page, so the second "Up" belongs to the minutes.
    const [, minuteUp] = screen.getAllByLabelText('Up');
    fireEvent.click(minuteUp);
    expect(screen.getByText('07:06')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    expect(onDone).toHaveBeenLastCalledWith('07:06');
  });

  it('opens "24:00" at 24 and runs the hours from 1 to 24, wrapping both ways', () => {
    const onDone = vi.fn();
    render(<TimePicker time="24:00" onDone={onDone} onBack={() => undefined} />);
    wait(1000);
    expect(screen.getByLabelText('Hours')).toHaveAttribute('placeholder', '24');
    const [hourUp] = screen.getAllByLabelText('Up');
    const [hourDown] = screen.getAllByLabelText('Down');
    // From 24 the step reaches 25, beyond the last hour, and wraps to 1; the two steps down then
    // give 24 and 23.
    fireEvent.click(hourUp);
    fireEvent.click(screen.getByText('OK'));
    expect(onDone).toHaveBeenLastCalledWith('01:00');
    fireEvent.click(hourDown);
    fireEvent.click(screen.getByText('OK'));
    expect(onDone).toHaveBeenLastCalledWith('24:00');
    fireEvent.click(hourDown);
    fireEvent.click(screen.getByText('OK'));
    expect(onDone).toHaveBeenLastCalledWith('23:00');
  });
});
