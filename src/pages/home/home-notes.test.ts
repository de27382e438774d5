/*
 * Checks the helpers that turn the day's notes, the closed weekdays and the toolbar state into
 * what the home page shows, and the removal of markup from text. Most cases pair a usable value
 * with its empty or missing form, because the page relies on undefined to mean that there is
 * nothing to show.
 */
import type { OperatingDayNote } from '../../services/api/operating-day-note';
import { NoteType } from '../../services/helpers/enums';
import { closedWeekDays, contentOffsetClasses, dayMessageOf, dayNotes, notHasDays, subtitleLine } from './home-notes';
import { stripMarkup } from './strip-markup';

const note = (id: number, note_type: NoteType, message = 'm' + id): OperatingDayNote => ({ id, note_type, message });

describe('home page notes', () => {
  it('takes the first note of each kind', () => {
    // Ids follow the list order, so the first normal note is 4, the first warning 2 and the
    // subtitle 1.
    const notes = dayNotes([
      note(1, NoteType.SUBTITLE),
      note(2, NoteType.WARNING),
      note(3, NoteType.WARNING),
      note(4, NoteType.NORMAL),
      note(5, NoteType.NORMAL),
    ]);
    expect([notes.plain?.id, notes.popUp?.id, notes.subtitle?.id]).toEqual([4, 2, 1]);
    expect(dayNotes(null)).toEqual({ plain: undefined, popUp: undefined, subtitle: undefined });
  });

  it.each([
    {
      name: 'plain note with a message',
      notes: [note(1, NoteType.NORMAL, 'Fechado para balanço')],
      message: 'Fechado para balanço',
    },
    { name: 'plain note with an empty message', notes: [note(1, NoteType.NORMAL, '')], message: undefined },
    { name: 'no plain note', notes: [note(1, NoteType.WARNING)], message: undefined },
  ])('$name: the lists are replaced by $message', ({ notes, message }) => {
    expect(dayMessageOf(dayNotes(notes))).toBe(message);
  });

  it('a subtitle note gives a toolbar line only with a message', () => {
    expect(subtitleLine(note(1, NoteType.SUBTITLE, 'Hoje tem pão de milho'))).toBe('Hoje tem pão de milho');
    expect(subtitleLine(note(1, NoteType.SUBTITLE, ''))).toBeUndefined();
    expect(subtitleLine(undefined)).toBeUndefined();
  });

  it('closed weekdays are those exactly closed, and seven of them mean no days of work', () => {
    // The position in the array becomes the weekday; the cast lets through values that are not
    // booleans.
    const week = (closed: unknown[]) =>
      closed.map((is_closed, weekday) => ({ weekday, is_closed, open_time: '', close_time: '' })) as never;
    // 'true' and 1 are truthy but not exactly true, so only positions 0 and 4 count as closed.
    expect(closedWeekDays(week([true, false, 'true', 1, true]))).toEqual([0, 4]);
    // A missing list stays undefined instead of becoming [], which would claim that no day is
    // closed.
    expect(closedWeekDays(undefined)).toBeUndefined();
    expect(notHasDays(closedWeekDays(week([true, true, true, true, true, true, true])))).toBe(true);
    // Six closed days still leave one day of work; the limit is seven.
    expect(notHasDays([0, 1, 2, 3, 4, 5])).toBe(false);
    expect(notHasDays(undefined)).toBe(false);
  });

  it('content offsets: the tab line always, a subtitle adds one or two rows', () => {
    expect(contentOffsetClasses(false, true)).toEqual(['content-with-fixed-toolbar-top']);
    expect(contentOffsetClasses(true, false)).toEqual(['content-with-fixed-toolbar-top', 'one-half']);
    expect(contentOffsetClasses(true, true)).toEqual(['content-with-fixed-toolbar-top', 'two-half-rows']);
  });

  // An unfinished tag such as '<i' is dropped up to the end of the text, while an empty '<>' is no
  // tag and stays.
  it.each([
    ['Queijaria <b>Serra</b> Azul', 'Queijaria Serra Azul'],
    ['Café <i', 'Café '],
    ['a <> b', 'a <> b'],
    ['', ''],
  ])('markup removal of %j gives %j', (text, plain) => {
    expect(stripMarkup(text)).toBe(plain);
  });
});
