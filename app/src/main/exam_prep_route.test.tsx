/*
 * Opens the same exam prep address twice, leaving in between, to show that the stored plan lives
 * only as long as its page.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { ExamPrep } from '../classes/exam_prep';
import { Timestamp } from '../platform/document_store/timestamp';
import { platformWrapper } from '../testing/platform_wrapper';
import { EXAM_PREP_ROUTE, ExamPrepRoute, examPrepPath } from './exam_prep_route';

/**
 * Months count from zero, so this is 5 June 2031.
 */
const plan = new ExamPrep(
  'e1',
  false,
  false,
  '',
  Timestamp.fromDate(new Date(2031, 5, 5)),
  'Biology',
  new Map(),
);

function open(path: string) {
  const Wrapper = platformWrapper();
  return render(
    <Wrapper>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={EXAM_PREP_ROUTE} element={<ExamPrepRoute />} />
          <Route path="/" element={<p>Home</p>} />
        </Routes>
      </MemoryRouter>
    </Wrapper>,
  );
}

describe('ExamPrepRoute', () => {
  it('forgets the plan it was opened with once the student has left it', async () => {
    const path = examPrepPath(plan);
    const shown = open(path);
    // The page's code is loaded lazily, so it has to be awaited.
    expect(await screen.findByTestId('exam-prep-page')).toBeInTheDocument();
    shown.unmount();

    // The router is new but the address is unchanged, so only the cleanup on unmount can cause
    // this redirect.
    open(path);
    expect(screen.getByText('Home')).toBeInTheDocument();
  });
});
