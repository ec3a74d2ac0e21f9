/*
 * Runs the history pages against real services and repositories, with only the HTTP client
 * replaced. The fake client answers by URL path from a table and notes each request in a shared
 * list, so the tests can check both what is shown and what was asked for. Before each test that
 * list is emptied and the repositories are built again, which keeps one test's data and requests
 * out of the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { format, subYears } from 'date-fns';
import type { PlainHttpClient } from '../../../../platform/plain_http_client';
import { AdmissionRepository } from '../../data/repositories/admission_repository';
import { ConsultationRepository } from '../../data/repositories/consultation_repository';
import { PhysicalScreeningRepository } from '../../data/repositories/physical_screening_repository';
import { dropRepositories } from '../../data/repositories/repository_registry';
import { AdmissionService } from '../../data/services/admission_service';
import { ConsultationService } from '../../data/services/consultation_service';
import { buildHeaders } from '../../data/services/phr_service';
import { PhysicalScreeningService } from '../../data/services/physical_screening_service';
import { ConsultationAndAdmissionDetails } from './consultations_and_admission_details';
import { PhysicalScreeningsFullHistory } from './physical_screenings_full_history';

const info = {
  page: { records: 1, limit: 1000, currentPage: 1, totalPages: 1 },
  dateRange: { dateFrom: '2024-01-01', dateTo: '2024-12-31' },
};
/**
 * Keyed by the path of the request. A service that calls another path needs an entry here, or its
 * reply has no body.
 */
const replies: Record<string, unknown> = {
  '/v1/phr/data/consultations': {
    info,
    data: [
      {
        id: 'C1',
        name: 'DR N MOKOENA',
        providerType: 'GP',
        date: '2024-03-02',
        data: [{ date: '2024-03-02', type: 'telephonic', diagnosis: 'Bronchitis', icd10Code: 'J20.9' }],
      },
    ],
  },
  '/v1/phr/data/admissions': { info, data: [{ practitioner: 'DR S NAIDOO', procedure: 'Brain MRI Scan' }] },
  '/v1/phr/data/physicalscreenings': {
    info,
    data: [
      {
        consultationId: 'S1',
        source: 'Wellness Day Pharmacy',
        bloodPressureSystolic: '120',
        bloodPressureDiastolic: '80',
        bloodPressureUnit: 'mmHg',
      },
    ],
  },
};

/**
 * Emptied in place rather than replaced, since the client and the tests hold the same array.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];
/**
 * Only POST is answered; a GET or a document request rejects, so a page that starts to use one
 * shows up as a failure.
 */
const client: PlainHttpClient = {
  get: () => Promise.reject(new Error('no GET here')),
  postForBytes: () => Promise.reject(new Error('no document expected')),
  post: async (url, _headers, body) => {
    // Only the path counts, so the host in baseURL can be any valid one.
    const path = new URL(url).pathname;
    sent.push({ path, body: JSON.parse(body) as Record<string, unknown> });
    return { status: 200, statusText: 'OK', headers: {}, body: JSON.stringify(replies[path]) };
  },
};

beforeEach(() => {
  sent.length = 0;
  // Has to come before the of calls below, so that repositories left from an earlier test do not
  // outlive it.
  dropRepositories();
  const values = { baseURL: 'http://phr.test', body: {}, client, headers: buildHeaders('id', 'tok') };
  ConsultationRepository.of({ consultationService: new ConsultationService(values) });
  AdmissionRepository.of({ admissionService: new AdmissionService(values) });
  PhysicalScreeningRepository.of({ physicalScreeningService: new PhysicalScreeningService(values) });
});

const today = new Date();
/**
 * The range a page should send without any choice by the user: with today as 2024-03-15 it runs
 * from 2023-03-15 to 2024-03-15.
 */
const defaultRange = {
  dateFrom: format(subYears(today, 1), 'yyyy-MM-dd'),
  dateTo: format(today, 'yyyy-MM-dd'),
};

describe('the history pages', () => {
  it('opened for admissions shows their tab; a tab tap shows the consultations of the default range', async () => {
    render(<ConsultationAndAdmissionDetails isConsultationSelected={false} />);
    expect(await screen.findByRole('heading', { name: 'Admission History' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /^Dr S Naidoo/ })).toBeInTheDocument();
    // Comparing the whole list also proves that the hidden consultations tab has asked for nothing
    // yet.
    expect(sent).toEqual([{ path: '/v1/phr/data/admissions', body: expect.objectContaining(defaultRange) }]);
    fireEvent.click(screen.getByRole('tab', { name: 'Consultations' }));
    expect(await screen.findByRole('heading', { name: 'Consultation History' })).toBeInTheDocument();
    // A procedure of a type the record does not name rightly shows without its type.
    fireEvent.click(await screen.findByRole('button', { name: /^Dr N Mokoena/ }));
    expect(await screen.findByText('Bronchitis')).toBeInTheDocument();
    // The queryBy form returns null for a missing text, where getBy would throw.
    expect(screen.queryByText('Physical')).toBeNull();
    // One request per tab, in the order shown; opening the entry added none.
    expect(sent.map((s) => s.path)).toEqual(['/v1/phr/data/admissions', '/v1/phr/data/consultations']);
  });

  it('shows a screening with its blood pressure as read, and typing a search asks nothing', async () => {
    render(<PhysicalScreeningsFullHistory />);
    fireEvent.click(await screen.findByRole('button', { name: /^Wellness Day Pharmacy/ }));
    // Systolic, diastolic and unit arrive as three fields and are shown as one text.
    expect(screen.getByText('120/80 mmHg')).toBeInTheDocument();
    // Date, smoker status and the seven readings without a value.
    expect(screen.getAllByText('Not Captured')).toHaveLength(9);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'ph' } });
    // Waits until the field holds the typed text, so that the count below is taken after the page
    // has handled the change.
    await waitFor(() => expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('ph'));
    // The single request is the one from opening the page.
    expect(sent).toHaveLength(1);
  });
});
