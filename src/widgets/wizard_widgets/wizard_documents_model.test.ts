/*
 * Checks how JSON text becomes document definitions and how these are divided for one case. The
 * first group covers parsing, including input that must fail as a whole; the second passes
 * definitions to documentsFor and compares the required and optional lists. The JSON sample below
 * serves both groups.
 */
import { documentsFor, wizardDocumentFromMap, WizardDocument } from './wizard_documents_model';

/**
 * The three entries differ on purpose: the first is offered and required for the same case, the
 * second is offered for two cases but required for a third, and the last is required for none.
 */
const definitions = JSON.stringify([
  {
    documentKey: 'marriageCertificate',
    documentName: 'Marriage certificate',
    documentDescription: 'A certified copy',
    dateKey: 'marriageDate',
    dateLabel: 'Date of marriage',
    tags: ['Spouse'],
    requiredTags: ['Spouse'],
  },
  {
    documentKey: 'proofOfEnrolment',
    documentName: 'Proof of enrolment',
    tags: ['Child', 'Spouse'],
    requiredTags: ['Student'],
  },
  { documentKey: 'birth', documentName: 'Birth certificate', tags: ['Child'], requiredTags: [] },
]);

describe('wizardDocumentFromMap', () => {
  it('reads every definition in list order, texts as given and a date only where one is named', () => {
    const documents = wizardDocumentFromMap(definitions);
    expect(documents.map((doc) => doc.documentKey)).toEqual([
      'marriageCertificate',
      'proofOfEnrolment',
      'birth',
    ]);
    const [marriage, enrolment] = documents;
    expect(marriage).toMatchObject({
      documentName: 'Marriage certificate',
      documentDescription: 'A certified copy',
      dateKey: 'marriageDate',
      dateLabel: 'Date of marriage',
      tags: ['Spouse'],
      requiredTags: ['Spouse'],
    });
    expect(marriage.asksForDate).toBe(true);
    // Keys absent from the definition are read as null, not undefined, and a null date key means
    // that no date is asked for.
    expect(enrolment.dateKey).toBeNull();
    expect(enrolment.documentDescription).toBeNull();
    expect(enrolment.asksForDate).toBe(false);
  });

  it('gives an empty list for an empty JSON list', () => {
    expect(wizardDocumentFromMap('[]')).toEqual([]);
  });

  it('takes every tag as a text', () => {
    // Tags go through String(), so the number 1 becomes "1" and true becomes "true". The texts, by
    // contrast, are not converted: a value that is not a string is read as null.
    const [doc] = wizardDocumentFromMap('[{"tags":[1,"Child"],"requiredTags":[true]}]');
    expect(doc.tags).toEqual(['1', 'Child']);
    expect(doc.requiredTags).toEqual(['true']);
  });

  // The faults arise at different depths: JSON.parse rejects the last text, the list check rejects
  // the bare object, and the rest fail while a single definition is read. No partial list is
  // returned in any of them.
  it.each([
    ['a definition without tags', '[{"documentName":"X","requiredTags":[]}]'],
    ['a definition without required tags', '[{"documentName":"X","tags":[]}]'],
    ['tags that are not a list', '[{"tags":"Child","requiredTags":[]}]'],
    ['a list holding something other than objects', '[1]'],
    ['an object instead of a list', '{"tags":[],"requiredTags":[]}'],
    ['text that is not JSON', 'not json'],
  ])('fails the whole parse for %s', (_, text) => {
    expect(() => wizardDocumentFromMap(text)).toThrow();
  });
});

describe('the documents of one case', () => {
  it('lists a document both offered and required for the case only among the required ones', () => {
    const documents = wizardDocumentFromMap(definitions);
    // The marriage certificate carries "Spouse" in both lists and is kept as required only. The
    // proof of enrolment is required for "Student", not for "Spouse", so here it stays optional.
    const spouse = documentsFor(documents, 'Spouse');
    expect(spouse.required.map((doc) => doc.documentName)).toEqual(['Marriage certificate']);
    expect(spouse.optional.map((doc) => doc.documentName)).toEqual(['Proof of enrolment']);
    const child = documentsFor(documents, 'Child');
    // No definition requires "Child", so no names are excluded and both documents offered for it
    // remain, in definition order.
    expect(child.required).toEqual([]);
    expect(child.optional.map((doc) => doc.documentName)).toEqual([
      'Proof of enrolment',
      'Birth certificate',
    ]);
  });

  it('leaves out an offered document named like a required one', () => {
    // Its tags are empty: being required for a case does not depend on also being offered for it.
    const required = WizardDocument.fromMap({ documentName: 'ID', tags: [], requiredTags: ['Spouse'] });
    const twin = WizardDocument.fromMap({
      documentName: 'ID',
      documentKey: 'id2',
      tags: ['Spouse'],
      requiredTags: [],
    });
    // The twin has a different key, yet it is dropped, because documents are compared by name
    // alone.
    expect(documentsFor([required, twin], 'Spouse')).toEqual({ required: [required], optional: [] });
  });
});
