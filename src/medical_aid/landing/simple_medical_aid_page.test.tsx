/*
 * Follows the claims tile from opening the timeline to opening one claim's details, without
 * rendering a page. Nav.open is replaced by a recorder, and the test reads the timeline from the
 * props of the recorded element, then taps a story made from a sample claim.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import type { HealthStoryBloc } from '../../healthstory/health_story_bloc';
import { ClaimItem, type Claim } from '../../models/claims';
import { testConfig } from '../../test/config_fixture';
import { openClaims } from './simple_medical_aid_page';

let opened: { path: string; child: ReactElement | null }[] = [];

beforeEach(() => {
  variables.config = testConfig({
    content: {
      htmlMergeUrl: 'https://content.example.org/html-merge',
      claimsDetailsUrl: 'https://content.example.org/claim-details',
      currencySymbol: 'R',
    },
  });
  opened = [];
  // Options default to an empty object because a path can be opened without any, in which case the
  // recorded child is null.
  vi.spyOn(Nav, 'open').mockImplementation((path, options = {}) => {
    opened.push({ path, child: options.child ?? null });
  });
});
afterEach(() => vi.restoreAllMocks());

const claim: Claim = {
  claimNumber: 'CLM-1',
  beneficiaryNumber: '00',
  practiceNumber: '1',
  providerName: 'Dr A Naidoo Family Practice',
  claimItems: [
    Object.assign(new ClaimItem(), {
      lineItemName: 'Consultation',
      treatmentDate: '2026-01-05',
      amountClaimed: 450,
      status: 'Paid',
    }),
  ],
};

describe('the claims tile', () => {
  it('opens a timeline whose claims open their details', async () => {
    // Awaited because openClaims loads its modules first and calls Nav.open only after that.
    await openClaims();
    expect(opened.map((o) => o.path)).toEqual(['claims']);
    const page = opened[0].child;
    expect(isValidElement(page)).toBe(true);
    const timeline = (page!.props as { timeline?: HealthStoryBloc }).timeline;
    expect(timeline).toBeDefined();

    const [story] = timeline!.claimStories([claim]);
    await story.onTap?.(() => undefined);
    expect(opened.map((o) => o.path)).toEqual(['claims', '/claims-detail']);
    // Only the start is matched: the configured merge address followed by a query, whose content
    // is left open.
    expect((opened[1].child!.props as { url: string }).url).toMatch(
      /^https:\/\/content\.example\.org\/html-merge\?/,
    );
  });
});
