/*
 * Fixes the output of the two builders behind a dependant's removal: the Task's reason code, date
 * and identifiers, and the document bundle's entries.
 */
import { AddDocumentArg } from './add_document_arg';
import { RemoveDependant } from './remove_dependant';
import { VelmarDocumentUpload } from './velmar_document_upload';

describe('the termination Task', () => {
  // The last row's label is not in the reason table, so the Task must still be built, with a null
  // code.
  it.each([
    ['Dependant passed away', 'DEC'],
    ['Due to divorce', 'LEFT'],
    ['Other reason', 'LEFT'],
    ['Moved to another medical aid', 'JSCH'],
    ['Dependant joining as main member', 'MAINM'],
    ['Something else', null],
  ])('sends "%s" as %s', (reason, code) => {
    const task = RemoveDependant.init('02', 'DMO1', reason, '2024-05-10').toMap();
    // A partial match, so the extension's url and the coding's system are left unchecked here.
    expect(task.statusReason).toMatchObject({ coding: [{ code }], extension: [{ valueDate: '2024-05-10' }] });
    expect(task.executionPeriod).toEqual({ start: '2024-05-10' });
    // Membership number first, although init takes the beneficiary number first.
    expect(task.identifier).toEqual([
      { type: { text: 'MembershipNumber' }, value: 'DMO1' },
      { type: { text: 'BeneficiaryNumber' }, value: '02' },
    ]);
  });
});

describe('the document bundle', () => {
  it('has one Binary entry per document, in order', () => {
    const upload = VelmarDocumentUpload.init([
      new AddDocumentArg('QQ==', 'a.pdf', 'application/pdf'),
      new AddDocumentArg('Qg==', 'b.png', 'image/png'),
    ]);
    const map = upload.toMap();
    expect(map).toMatchObject({ resourceType: 'Bundle', type: 'collection', meta: { versionId: '1' } });
    expect((map.entry as { resource: { id: string } }[]).map((e) => e.resource.id)).toEqual([
      'a.pdf',
      'b.png',
    ]);
    // No documents must give an empty array, not null.
    expect(VelmarDocumentUpload.init([]).toMap().entry).toEqual([]);
  });
});
