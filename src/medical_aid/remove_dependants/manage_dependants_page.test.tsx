/*
 * Covers the pure and the stateful side of removing a dependant: the rows built from a bundle, the
 * text shown after success, and the start of a removal. The last works on shared state, namely the
 * navigation binding, the signed-in user and the one `RemoveDependantBloc`, so all three are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../common/nav';
import { Variables } from '../../common/variables';
import { Result } from '../../models/result';
import { User } from '../../common/user';
import type { Beneficiaries } from '../../models/beneficiaries';
import { dependantRows, startRemoval } from './manage_dependants_page';
import { RemoveDependantBloc } from './remove_dependant_bloc';
import { removalSuccessText } from './remove_dependant_pages';

afterEach(() => {
  Nav.bind(null);
  Variables.primaryUser = null;
  RemoveDependantBloc.resetForTests();
});

describe('"Remove" on a row', () => {
  it('starts a removal of that beneficiary with nothing of an earlier one', async () => {
    const pushed: string[] = [];
    Nav.bind({ push: (url) => pushed.push(url), back: () => undefined, popToRoot: () => undefined });
    Variables.primaryUser = new User({ uuid: 'u-1', username: 'thandi', memberNumber: 'DMO100000001' });
    const bloc = RemoveDependantBloc.instance;
    // Leftovers of an abandoned removal, with both data and file parts, so that a partial clearing
    // would show up in the comparisons below.
    bloc.addData('beneficiaryNumber', '04');
    bloc.addData('terminationReason', 'Dependant passed away');
    bloc.addData('dateOfDeath', '2024-05-10');
    bloc.addFile('fileName', 'old-certificate.pdf');
    bloc.addFile('base64', 'JQ==');

    startRemoval('02');

    // The exact match matters: the reason and the date for '04' must be gone, not just the number
    // replaced by '02'.
    expect(bloc.data).toEqual({ beneficiaryNumber: '02', memberNumber: 'DMO100000001' });
    expect(bloc.file).toEqual({});
    expect(bloc.hasBeneficiary).toBe(true);
    // The push is not complete when `startRemoval` returns, so the count is taken after this wait.
    await Nav.whenOpened();
    expect(pushed).toHaveLength(1);
  });
});

describe('the rows of the list', () => {
  it('names each beneficiary with its status, and offers Remove on all but the principal member', () => {
    const bundle = {
      entry: [
        { resource: { id: '00', active: true, name: [{ given: ['Thandi'], family: 'Mokoena' }] } },
        { resource: { id: '03', active: false, name: [{ given: ['Ayanda'], family: 'Mokoena' }] } },
        { resource: { id: '04', name: [{ family: 'Mokoena' }] } },
      ],
    } as unknown as Beneficiaries;
    // The entry without `active` reads as inactive, and without a given name the separating blank
    // stays in front: ' Mokoena'.
    expect(dependantRows(bundle)).toEqual([
      { code: '00', name: 'Thandi Mokoena', active: true, removable: false },
      { code: '03', name: 'Ayanda Mokoena', active: false, removable: true },
      { code: '04', name: ' Mokoena', active: false, removable: true },
    ]);
  });
});

describe('the success text', () => {
  // An empty message and the bare word 'Success' give no reference line, while other text, even
  // 'Received', is shown as the reference. A description follows on a line of its own.
  it.each([
    ['TRM-7', null, 'You have successfully scheduled the removal of the dependant\nReference Number: TRM-7'],
    ['', null, 'You have successfully scheduled the removal of the dependant'],
    ['Success', null, 'You have successfully scheduled the removal of the dependant'],
    [
      'Received',
      'The death certificate was not uploaded. Please send it to the scheme.',
      'You have successfully scheduled the removal of the dependant\nReference Number: Received\nThe death certificate was not uploaded. Please send it to the scheme.',
    ],
  ])('a success with %j and %j reads %j', (message, description, text) => {
    expect(removalSuccessText(new Result({ success: true, message, description }))).toBe(text);
  });
});
