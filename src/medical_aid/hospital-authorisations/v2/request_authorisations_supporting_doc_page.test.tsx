/*
 * Walks once through the supporting-documents step and checks after each answer whether SUBMIT is
 * enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../../../widgets/test_fixtures/widget_config';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { RequestAuthorisationsSupportingDocPage } from './request_authorisations_end_pages';

const bloc = RequestAuthorisationsBloc.instance;
/**
 * The caption sits inside the ion-button, and it is the host element that carries the disabled
 * property.
 */
const submit = async () => (await screen.findByText('SUBMIT')).closest('ion-button')!;

beforeEach(() => {
  loadWidgetConfig();
  bloc.startNewRun();
});

describe('the supporting-documents step', () => {
  it('is disabled until answered, stays so for "Yes" without a file, and "No" empties the documents', async () => {
    // Stored before the page opens: this older file must not enable SUBMIT for "Yes", and it gives
    // "No" something to empty.
    bloc.setFiles([{ name: 'old.pdf', path: 'old.pdf', size: 4, base64: 'AAAA' }]);
    render(<RequestAuthorisationsSupportingDocPage />);
    expect((await submit()).disabled).toBe(true);
    fireEvent.click(await screen.findByRole('radio', { name: 'Yes' }));
    expect((await submit()).disabled).toBe(true);
    expect(await screen.findByText('Tap to select a file')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'No' }));
    expect((await submit()).disabled).toBe(false);
    expect(bloc.file).toEqual({});
  });
});
