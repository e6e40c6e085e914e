/*
 * Renders the skip-all sheet by itself with a few lectures and checks its count, sentence and
 * hours in English and Brazilian Portuguese. The language is shared by the whole module, so the
 * second group sets it back after each case.
 */
import { render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/services/i18n/i18n';
import { slot } from '@/test/fixtures';

import BunkModal from './BunkModal';

/**
 * The day and date agree (9 March 2026 is a Monday) and stay fixed; the cases vary only the times.
 */
const row = (start: string, end: string) => ({
  ...slot('Physics', start, end, 0, 0),
  day: 'Monday' as const,
  date: '2026-03-09',
});

describe('the skip-all sheet', () => {
  it.each([
    [1, 'Lecture'],
    [2, 'Lectures'],
  ])('counts %i under "%s"', (count, label) => {
    const lectures = [row('09:00', '10:00'), row('11:00', '12:30')].slice(0, count);
    render(<BunkModal visible lectures={lectures} onClose={() => {}} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(String(count))).toBeTruthy();
  });
});

describe('the hours saved', () => {
  afterEach(() => setLanguage('en'));

  // 09:00–10:00 and 11:00–12:30 make 1 + 1.5 = 2.5 hours. The figure keeps its decimal even for a
  // full hour ("1.0h"), while the English sentence for one lecture says "1 hour".
  it.each([
    ['en', '09:00–10:30', 'You can bunk your 1 lecture today and save 1.5 hours!', '1.5h'],
    ['en', '09:00–10:00', 'You can bunk your 1 lecture today and save 1 hour!', '1.0h'],
    [
      'en',
      '09:00–10:00, 11:00–12:30',
      'You can bunk all 2 lectures today and save 2.5 hours!',
      '2.5h',
    ],
    [
      'pt-BR',
      '09:00–10:30',
      'Você pode faltar à sua 1 aula de hoje e economizar 1,5 hora!',
      '1,5h',
    ],
    [
      'pt-BR',
      '09:00–10:00, 11:00–12:00',
      'Você pode faltar a todas as 2 aulas de hoje e economizar 2,0 horas!',
      '2,0h',
    ],
  ] as const)('in %s, lectures at %s: %j', async (language, spans, line, figure) => {
    await setLanguage(language);
    // The times are split at an en dash, not a hyphen; the cast tells TypeScript that two parts
    // come out.
    const lectures = spans.split(', ').map((span) => row(...(span.split('–') as [string, string])));
    render(<BunkModal visible lectures={lectures} onClose={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(figure)).toBeTruthy();
  });
});
