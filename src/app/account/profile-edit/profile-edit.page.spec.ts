/*
 * Drives the profile editing screen through its rendered DOM and checks what reaches the backend,
 * the toasts and the session name. setUp builds the fakes, renders the page and returns helpers
 * that type, press and wait; sentBody turns the one update request into text to compare. A test
 * picks the reply to the profile load, awaits `settled` so that the reply can reach the form, then
 * acts and looks. The fakes are made inside setUp, so no call count or queued answer carries over
 * from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../auth/auth.service';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { AccountDeletionService } from '../account-deletion/account-deletion.service';
import { addressFields } from '../testing/address-fields';
import { visibleText } from '../testing/visible-text';
import { ProfileEditPage } from './profile-edit.page';

/**
 * The `id` is a key that readUserAddress does not read. It appears in none of the expected update
 * bodies, so sending the loaded record back whole would fail the JSON comparisons below.
 */
const stored = { name: 'Бат', phone: '99119911', address: '5-р байр', district: 'Хан-Уул', khoroo: '7', id: 12 };

/** The screen with the real ProfileService on a fake backend whose profile reply `load` gives. */
function setUp(load: () => Promise<unknown>) {
  // `load` runs anew for each request, so a retry gets the same kind of answer unless a test
  // queues another one first. `put` succeeds by default, and its reply is ignored by
  // ProfileService.
  const backend = { get: vi.fn(load), put: vi.fn(() => Promise.resolve({})) };
  const toasts = { presentToast: vi.fn(() => Promise.resolve()) };
  const auth = { setUserName: vi.fn() };
  const deletion = { deleteAccount: vi.fn(() => Promise.resolve()) };
  // ProfileService is not listed because it is provided in root: the page gets the real one, and
  // its requests end at the fake BackendClient.
  TestBed.configureTestingModule({
    imports: [ProfileEditPage],
    providers: [
      provideRouter([]),
      { provide: BackendClient, useValue: backend },
      { provide: ToastService, useValue: toasts },
      { provide: AuthService, useValue: auth },
      { provide: AccountDeletionService, useValue: deletion },
    ],
  });
  const fixture = TestBed.createComponent(ProfileEditPage);
  // The first change detection runs ngOnInit, so the profile request is already under way when
  // setUp returns. Its answer has not been handled yet, which is why tests await `settled` next.
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Lets every answered request's continuation run, then the redraw it scheduled.
  const settled = async () => {
    // A timer fires after the promise callbacks already queued, so the chain of awaits from the
    // backend through ProfileService to the page has run by then. It waits for the timer and not
    // for the request, so it also returns when a test's load never answers.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  const fields = addressFields(root);
  return {
    fixture,
    root,
    settled,
    fields,
    backend,
    toasts,
    auth,
    deletion,
    // The label must equal the whole trimmed text of the button; with no match the result is
    // undefined, so callers that need the button assert it.
    button: (label: string) =>
      Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === label),
    /** "Шинэчлэх", pressed, and what it started given time to end. */
    async update() {
      // The button has to be in the page even without a loaded record, because the tests for that
      // state press it too. If it were gone, the click would throw and fail the test.
      Array.from(root.querySelectorAll<HTMLElement>('ion-button'))
        .find((b) => b.textContent?.trim() === 'Шинэчлэх')!
        .click();
      await settled();
    },
    spinner: () => root.querySelector('kevra-page-spinner'),
  };
}

/** The JSON text that goes over the wire, so key order and left-out keys are both visible. */
function sentBody(backend: { put: { mock: { calls: unknown[][] } } }): string {
  // Demanding exactly one call makes `calls[0]` unambiguous and catches a press that sends twice.
  expect(backend.put).toHaveBeenCalledTimes(1);
  expect(backend.put.mock.calls[0][0]).toBe('/user/update');
  // JSON.stringify keeps the order in which keys were added and drops keys whose value is
  // undefined. Comparing objects with toEqual would notice neither difference.
  return JSON.stringify(backend.put.mock.calls[0][1]);
}

beforeAll(() => registerIcons());

describe('profile editing', () => {
  it('fills the form from the loaded record and shows it', async () => {
    const { root, settled, fields, spinner } = setUp(() => Promise.resolve(stored));
    await settled();
    expect(spinner()).toBeNull();
    expect(['Нэр', 'Утас', 'Хаяг', 'Дүүрэг', 'Хороо'].map(fields.value)).toEqual([
      'Бат',
      '99119911',
      '5-р байр',
      'Хан-Уул',
      '7',
    ]);
    expect(root.textContent).toContain('Ерөнхий мэдээлэл');
  });

  it('lays the form out in a full-lined list under its caption, with a phone field', async () => {
    const { root, settled } = setUp(() => Promise.resolve(stored));
    await settled();
    const list = root.querySelector<HTMLIonListElement>('kevra-address-fields ion-list')!;
    expect(list.lines).toBe('full');
    expect(visibleText(list.querySelector('ion-list-header ion-label'))).toBe('Ерөнхий мэдээлэл');
    // District and khoroo are absent here because they are ion-select elements, so the query finds
    // just the three typed fields.
    expect(
      Array.from(list.querySelectorAll<HTMLIonInputElement>('ion-input')).map((i) => [i.getAttribute('label'), i.type]),
    ).toEqual([
      ['Хаяг', 'text'],
      ['Нэр', 'text'],
      ['Утас', 'tel'],
    ]);
  });

  // Each row gives the loaded record and the exact body expected after changing the name alone, so
  // the other values come from the record or are fixed. In the last row khoroo 3 is read by
  // choiceOf as "3" and goes out quoted; in the third row it is undefined, and its key disappears
  // from the JSON.
  it.each([
    [
      'table values, edited by the shopper',
      stored,
      '{"name":"Шинэ нэр","phone":"99119911","address":"5-р байр","khoroo":"7",' +
        '"city":"Улаанбаатар","country":"Монгол","district":"Хан-Уул","zipcode":"00000"}',
    ],
    [
      'a district and khoroo outside the tables, sent back unchanged',
      { ...stored, district: 'Налайх', khoroo: '40' },
      '{"name":"Шинэ нэр","phone":"99119911","address":"5-р байр","khoroo":"40",' +
        '"city":"Улаанбаатар","country":"Монгол","district":"Налайх","zipcode":"00000"}',
    ],
    [
      'a missing district and khoroo, left out',
      { name: 'Бат', phone: '99119911', address: '5-р байр' },
      '{"name":"Шинэ нэр","phone":"99119911","address":"5-р байр",' +
        '"city":"Улаанбаатар","country":"Монгол","zipcode":"00000"}',
    ],
    [
      'a numeric khoroo and phone, read as text',
      { ...stored, phone: 88001122, khoroo: 3 },
      '{"name":"Шинэ нэр","phone":"88001122","address":"5-р байр","khoroo":"3",' +
        '"city":"Улаанбаатар","country":"Монгол","district":"Хан-Уул","zipcode":"00000"}',
    ],
  ])('sends %s', async (_, record, json) => {
    const screen = setUp(() => Promise.resolve(record));
    // The form is shown once the record has arrived, so there is nothing to type into before this
    // wait.
    await screen.settled();
    screen.fields.type('Нэр', 'Шинэ нэр');
    await screen.update();
    expect(sentBody(screen.backend)).toBe(json);
  });

  it('sends the value the shopper picked over an out-of-table one', async () => {
    const screen = setUp(() => Promise.resolve({ ...stored, district: 'Налайх' }));
    await screen.settled();
    // 'Налайх' is not among the six districts on offer and is carried along only while it is left
    // untouched; a choice from the list must replace it in the body.
    screen.fields.choose('Дүүрэг', 'Баянзүрх');
    await screen.update();
    expect(sentBody(screen.backend)).toContain('"district":"Баянзүрх"');
  });

  it('on success shows the message, clears the spinner and renames the session', async () => {
    const screen = setUp(() => Promise.resolve(stored));
    await screen.settled();
    screen.fields.type('Нэр', 'Дорж');
    screen.fields.type('Утас', '88112233');
    await screen.update();
    expect(screen.toasts.presentToast).toHaveBeenCalledWith('Амжилттай шинэчлэгдсэн!');
    // The session takes the name from the body that was sent, and it does so only after the update
    // has succeeded.
    expect(screen.auth.setUserName).toHaveBeenCalledExactlyOnceWith('Дорж');
    expect(screen.spinner()).toBeNull();
    // Saving does not refill the form from the record loaded earlier, whose phone was 99119911.
    expect(screen.fields.value('Утас')).toBe('88112233');
  });

  it('on a refused update ends the spinner, says so, keeps the typed values and the session name', async () => {
    const screen = setUp(() => Promise.resolve(stored));
    await screen.settled();
    // Only the next `put` is refused. The page answers any failed update with its own fixed
    // message, so the status and text of this error do not matter here.
    screen.backend.put.mockRejectedValueOnce(new BackendError('', 500));
    screen.fields.type('Нэр', 'Дорж');
    await screen.update();
    expect(screen.toasts.presentToast).toHaveBeenCalledExactlyOnceWith('Алдаа гарлаа!');
    expect(screen.auth.setUserName).not.toHaveBeenCalled();
    expect(screen.spinner()).toBeNull();
    expect(screen.fields.value('Нэр')).toBe('Дорж');
  });

  // In the second row the request itself succeeds with a text. getUserAddress then throws because
  // a text is not a record, so both rows reach the page as a failed load.
  it.each([
    ['refused', () => Promise.reject(new BackendError('', 500))],
    ['not a record', () => Promise.resolve('OK')],
  ])('a load answered %s says it failed, and "Дахин оролдох" loads the form', async (_, load) => {
    const { root, settled, backend, fields } = setUp(load);
    await settled();
    expect(root.querySelector('kevra-page-spinner')).toBeNull();
    expect(root.querySelector('kevra-load-failure')?.textContent).toContain('Ачаалж чадсангүй');

    // Queued after the first load has used the failing answer; a once-answer is taken before the
    // default one, so the retry gets the record.
    backend.get.mockResolvedValueOnce(stored);
    root.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await settled();
    expect(backend.get).toHaveBeenCalledTimes(2);
    expect(root.querySelector('kevra-load-failure')).toBeNull();
    expect(root.textContent).toContain('Ерөнхий мэдээлэл');
    expect(fields.value('Нэр')).toBe('Бат');
  });

  describe('"Шинэчлэх" without a loaded record sends nothing', () => {
    // The first row's promise never settles, which keeps the load pending for the whole test. The
    // last row wraps a valid record in an array, and that is still not a record.
    it.each([
      ['while the load is still under way', () => new Promise<unknown>(() => undefined)],
      ['after the load was refused', () => Promise.reject(new BackendError('', 401))],
      ['after a reply that is not a record', () => Promise.resolve([stored])],
    ])('%s', async (_, load) => {
      const screen = setUp(load);
      await screen.settled();
      await screen.update();
      expect(screen.backend.put).not.toHaveBeenCalled();
      // There is not even a failure message: update() returns on the empty Address before it
      // builds a body or starts a request.
      expect(screen.toasts.presentToast).not.toHaveBeenCalled();
      expect(screen.auth.setUserName).not.toHaveBeenCalled();
      expect(screen.root.textContent).not.toContain('Ерөнхий мэдээлэл');
    });
  });

  it.each([
    ['once the record is there', () => Promise.resolve(stored)],
    ['while the record has not loaded', () => new Promise<unknown>(() => undefined)],
  ])('"Бүртгэл устгах" starts the deletion %s, and sends no profile update', async (_, load) => {
    const screen = setUp(load);
    await screen.settled();
    // The click handler calls the deletion service synchronously, so the calls can be checked
    // without waiting.
    screen.button('Бүртгэл устгах')!.click();
    expect(screen.deletion.deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.backend.put).not.toHaveBeenCalled();
  });
});
