// What the staff endpoints change beyond the seeded stores and inventories: day notes (and which
// pop-ups each device has seen), sellers' push preferences and the products taken out of a day's set.
import { addDays, dayText } from './days';
import { REPEAT_PERIOD_LABELS } from './note-calendar';
import type { DemoState, InventoryDayItem } from './state';

export interface DemoNote {
  id: number;
  note_type: number;
  title: string | null;
  message: string;
  url_image: string | null;
  is_video: boolean;
  url_video: string | null;
  repeat_period: number;
  get_repeat_period_display: string;
  is_visible: boolean;
  is_app_update_notice: boolean;
  app_version_to_update: string | null;
  show_unique: boolean;
  day: string;
  store: number;
}

export interface SellerPrefs {
  send_new_sale_push_notification: boolean;
  send_delivery_finish_notification: boolean;
}

export type NewNote = Omit<DemoNote, 'id' | 'get_repeat_period_display' | 'is_video' | 'url_video' | 'is_visible'>;

const NORMAL = 0;
const WARNING = 1;
const SUBTITLE = 2;

export class StaffState {
  readonly notes: DemoNote[] = [];
  /** Pop-ups to be seen once, by device id: the ids already handed to that device. */
  readonly seenByDevice = new Map<string, Set<number>>();
  private readonly prefs = new Map<string, SellerPrefs>();
  /** Items out of a day's set, kept so that putting the product back restores its figures. */
  private readonly parked = new Map<string, InventoryDayItem>();
  private nextNoteId = 1;

  constructor(readonly state: DemoState) {
    const today = dayText(state.today);
    const base = { title: null, url_image: null, is_app_update_notice: false, app_version_to_update: null, show_unique: false };
    this.addNote({ ...base, store: 1, day: today, note_type: SUBTITLE, repeat_period: 4, message: 'Pão de queijo saindo do forno às 16h' });
    // An update notice: it pops up only on phones whose build is older than 1.1.0, never in a browser.
    this.addNote({
      ...base, store: 1, day: today, note_type: WARNING, repeat_period: 4, title: 'Nova versão do app',
      message: '<p>Atualize o app para pedir com o novo carrinho.</p>', is_app_update_notice: true,
      app_version_to_update: '1.1.0', show_unique: true,
    });
    this.addNote({ ...base, store: 2, day: today, note_type: NORMAL, repeat_period: 0, message: 'Fechado para manutenção. Voltamos amanhã!' }).is_visible = false;
    this.addNote({
      ...base, store: 3, day: dayText(addDays(state.today, 1)), note_type: WARNING, repeat_period: 3, title: 'Entregas de domingo',
      message: '<p>Aos domingos entregamos até as 11h.</p>', show_unique: true,
    }).is_visible = false;
  }

  addNote(fields: NewNote): DemoNote {
    const note: DemoNote = {
      ...fields,
      id: this.nextNoteId++,
      is_video: false,
      url_video: null,
      is_visible: true,
      get_repeat_period_display: REPEAT_PERIOD_LABELS[fields.repeat_period] ?? '',
    };
    this.notes.push(note);
    return note;
  }

  noteById(id: number): DemoNote | undefined {
    return this.notes.find((note) => note.id === id);
  }

  deleteNote(note: DemoNote): void {
    this.notes.splice(this.notes.indexOf(note), 1);
  }

  sellerPrefs(userId: number, storeId: number): SellerPrefs {
    const key = `${userId}/${storeId}`;
    let prefs = this.prefs.get(key);
    if (!prefs) this.prefs.set(key, (prefs = { send_new_sale_push_notification: true, send_delivery_finish_notification: false }));
    return prefs;
  }

  park(item: InventoryDayItem): void {
    this.parked.set(`${item.store_id}/${item.day}/${item.product.id}`, { ...item, is_active: false });
  }

  unpark(storeId: number, day: string, productId: number): InventoryDayItem | undefined {
    const key = `${storeId}/${day}/${productId}`;
    const item = this.parked.get(key);
    this.parked.delete(key);
    return item && { ...item, is_active: true };
  }

  parkedOf(storeId: number, day: string): InventoryDayItem[] {
    return [...this.parked.values()].filter((item) => item.store_id === storeId && item.day === day);
  }

  /** A fresh inventory-day id, above every id in use (parked items included). */
  newInventoryId(): number {
    let max = 0;
    for (const days of this.state.inventory.values()) for (const items of days.values()) for (const item of items) max = Math.max(max, item.id);
    for (const item of this.parked.values()) max = Math.max(max, item.id);
    return max + 1;
  }
}
