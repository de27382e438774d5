/*
 * Checks how notes are picked by type when the server's values are uneven: the sample mixes
 * numbers, a numeric text and a note without a type.
 */
import { crashReporter } from '../errors/crash-reports';
import { NoteTypeHelper } from './note-type-helper';

describe('NoteTypeHelper', () => {
  const notes = [{ id: 1, note_type: 0 }, { id: 2, note_type: 1 }, { id: 3, note_type: '1' }, { id: 4 }] as {
    id: number;
    note_type: number;
  }[];

  it('keeps the notes of the type, compared as text, in order', () => {
    expect(NoteTypeHelper.getByTypeList(notes, 1)!.map((n) => n.id)).toEqual([2, 3]);
    expect(NoteTypeHelper.getByType(notes, '1')!.id).toBe(2);
  });

  // Note 4 has no type, yet asking for undefined must not match it, although both would read
  // "undefined" as text.
  it('gives an empty list and no note for a type no note has, or no type', () => {
    expect(NoteTypeHelper.getByTypeList(notes, 2)).toEqual([]);
    expect(NoteTypeHelper.getByType(notes, 2)).toBeUndefined();
    expect(NoteTypeHelper.getByTypeList(notes, undefined)).toEqual([]);
  });

  // Null returns before the `try`, while `{}` has no `filter` and throws inside it, so two calls
  // give one report.
  it('gives null for a missing list, and for something that is no list after reporting it', () => {
    const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(NoteTypeHelper.getByTypeList(null, 1)).toBeNull();
    expect(NoteTypeHelper.getByTypeList({} as never, 1)).toBeNull();
    expect(capture).toHaveBeenCalledTimes(1);
  });
});
