import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../auth/auth.service';
import { BackendError } from '../../core/backend/backend-error';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { ProfileEditPage } from './profile-edit.page';
import { ProfileService } from './profile.service';

const stored = { name: 'Бат', phone: '99119911', address: '5-р байр', district: 'Хан-Уул', khoroo: '7', id: 12 };

function setUp(load: () => Promise<unknown>) {
  const profiles = { getUserAddress: vi.fn(load), UpdateAddress: vi.fn(() => Promise.resolve({})) };
  const toasts = { presentToast: vi.fn(() => Promise.resolve()) };
  const auth = { setUserName: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ProfileEditPage],
    providers: [
      provideRouter([]),
      { provide: ProfileService, useValue: profiles },
      { provide: ToastService, useValue: toasts },
      { provide: AuthService, useValue: auth },
    ],
  });
  const fixture = TestBed.createComponent(ProfileEditPage);
  fixture.detectChanges();
  // Lets the load's reply arrive and the screen redraw with it.
  const settled = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, settled, page: fixture.componentInstance, profiles, toasts, auth };
}

/** The JSON text that goes over the wire, so key order and left-out keys are both visible. */
function sentBody(profiles: { UpdateAddress: { mock: { calls: unknown[][] } } }): string {
  expect(profiles.UpdateAddress).toHaveBeenCalledTimes(1);
  return JSON.stringify(profiles.UpdateAddress.mock.calls[0][0]);
}

beforeAll(() => registerIcons());

describe('profile editing', () => {
  it('fills the form from the loaded record and shows it', async () => {
    const { fixture, settled, page } = setUp(() => Promise.resolve(stored));
    await settled();
    expect(page.pageLoading()).toBe(false);
    expect([page.name(), page.phone(), page.address(), page.selectedValue(), page.selectedValues()]).toEqual([
      'Бат',
      '99119911',
      '5-р байр',
      'Хан-Уул',
      '7',
    ]);
    expect(fixture.nativeElement.textContent).toContain('Ерөнхий мэдээлэл');
  });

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
    const { settled, page, profiles } = setUp(() => Promise.resolve(record));
    await settled();
    page.name.set('Шинэ нэр');
    await page.update();
    expect(sentBody(profiles)).toBe(json);
  });

  it('sends the value the shopper picked over an out-of-table one', async () => {
    const { settled, page, profiles } = setUp(() => Promise.resolve({ ...stored, district: 'Налайх' }));
    await settled();
    page.selectedValue.set('Баянзүрх');
    await page.update();
    expect(sentBody(profiles)).toContain('"district":"Баянзүрх"');
  });

  it('on success shows the message, clears the spinner and renames the session', async () => {
    const { settled, page, toasts, auth } = setUp(() => Promise.resolve(stored));
    await settled();
    page.name.set('Дорж');
    page.phone.set('88112233');
    await page.update();
    expect(toasts.presentToast).toHaveBeenCalledWith('Амжилттай шинэчлэгдсэн!');
    expect(auth.setUserName).toHaveBeenCalledExactlyOnceWith('Дорж');
    expect(page.pageLoading()).toBe(false);
    expect(page.phone()).toBe('88112233');
  });

  it('on a refused update ends the spinner, says so, keeps the typed values and the session name', async () => {
    const { settled, page, profiles, toasts, auth } = setUp(() => Promise.resolve(stored));
    await settled();
    profiles.UpdateAddress.mockRejectedValueOnce(new BackendError('', 500));
    page.name.set('Дорж');
    await page.update();
    expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith('Алдаа гарлаа!');
    expect(auth.setUserName).not.toHaveBeenCalled();
    expect(page.pageLoading()).toBe(false);
    expect(page.name()).toBe('Дорж');
  });

  it.each([
    ['refused', () => Promise.reject(new BackendError('', 500))],
    ['not a record', () => Promise.resolve('OK')],
  ])('a load answered %s says it failed, and "Дахин оролдох" loads the form', async (_, load) => {
    const { fixture, settled, page, profiles } = setUp(load);
    await settled();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('kevra-page-spinner')).toBeNull();
    expect(root.querySelector('kevra-load-failure')?.textContent).toContain('Ачаалж чадсангүй');

    profiles.getUserAddress.mockResolvedValueOnce(stored);
    root.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await settled();
    await settled();
    expect(profiles.getUserAddress).toHaveBeenCalledTimes(2);
    expect(root.querySelector('kevra-load-failure')).toBeNull();
    expect(root.textContent).toContain('Ерөнхий мэдээлэл');
    expect(page.name()).toBe('Бат');
  });

  describe('"Шинэчлэх" without a loaded record sends nothing', () => {
    it.each([
      ['while the load is still under way', () => new Promise<unknown>(() => undefined)],
      ['after the load was refused', () => Promise.reject(new BackendError('', 401))],
      ['after a reply that is not a record', () => Promise.resolve([stored])],
    ])('%s', async (_, load) => {
      const { fixture, settled, page, profiles, toasts, auth } = setUp(load);
      await settled();
      await page.update();
      expect(profiles.UpdateAddress).not.toHaveBeenCalled();
      expect(toasts.presentToast).not.toHaveBeenCalled();
      expect(auth.setUserName).not.toHaveBeenCalled();
      expect(fixture.nativeElement.textContent).not.toContain('Ерөнхий мэдээлэл');
    });
  });
});
