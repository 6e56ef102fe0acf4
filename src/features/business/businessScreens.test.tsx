/*
 * Opens the set-up, profile, currency and contact screens on fake platform services and checks
 * what the user sees and what the screens hand on. Where a screen reads or writes through a
 * repository, a spy stands in, so the test decides on the answer, the failure or the delay. Each
 * test starts with new fakes and a reset query client, then works the screen through its visible
 * labels. Results are read from the spies' arguments, the snack bars, the overlay message or the
 * stored preferences.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentCurrencyName, currentCurrencySymbol, setCurrentCurrency, setSettings, settingsFrom } from '../../api';
import { navigator } from '../../app/navigator';
import { queryClient, resetQueryClient } from '../../app/state';
import { AppException, parseJson } from '../../core';
import { fakePickedFile, installFakes, type PlatformFakes } from '../../platform';
import { overlayMessage, snackTexts } from '../../test/overlayState';
import { clearScreens, mountHosts, open, tap, type } from '../../test/screenKit';
import { BusinessInformation } from './businessInformation';
import { businessCategoryRepository } from './businessCategoryRepository';
import { businessRepository } from './businessRepository';
import { BusinessSetupRepo } from './businessSetupRepo';
import { BusinessUpdateRepository } from './businessUpdateRepository';
import { CurrencyScreen } from './CurrencyScreen';
import { CurrencyModel } from './currencyModel';
import { repo as currencyRepo } from './currencyRepo';
import { EditProfile } from './EditProfile';
import { ProfileDetails } from './ProfileDetails';
import { ProfileScreen } from './ProfileScreen';
import { ProfileSetup } from './ProfileSetup';

let fakes: PlatformFakes;
/**
 * The ids differ from the positions in the list: Pharmacy sits at index 1 but has id 7, so a sent
 * '7' shows that the id is used and not the index.
 */
const CATEGORIES = [
  { id: 1, name: 'Grocery' },
  { id: 7, name: 'Pharmacy' },
];

beforeEach(() => {
  fakes = installFakes();
  // The category list is cached for the whole run, so without a reset a list read by one test
  // could answer for the next and hide a failing read.
  resetQueryClient();
  setSettings(settingsFrom({}, 'http://shop.test/'));
  mountHosts();
});

afterEach(() => {
  clearScreens();
  // The currency in force is module state that some tests change, while others expect the taka, so
  // it is put back after each test.
  setCurrentCurrency('৳', 'Bangladeshi Taka');
});

/**
 * The select opens on mouse down, not on a click, and its listbox exists only once it is open.
 * That is why the two events run in separate act calls, the second looking up the option after the
 * first has rendered.
 */
async function choose(label: string, option: string) {
  await act(async () => void fireEvent.mouseDown(screen.getByRole('combobox', { name: label })));
  await act(async () => void fireEvent.click(within(screen.getByRole('listbox')).getByText(option)));
}

const business = (json: string) => BusinessInformation.fromJson(parseJson(json));

describe('the business set-up', () => {
  it('asks for a category first, then for a name, and sends nothing until both are there', async () => {
    vi.spyOn(businessCategoryRepository, 'getBusinessCategories').mockResolvedValue(CATEGORIES);
    const setup = vi.spyOn(BusinessSetupRepo.prototype, 'businessSetup').mockResolvedValue(true);
    open(<ProfileSetup />);
    await screen.findByText('Setup Your Profile');
    await tap('Continue');
    // With both inputs missing only the category is asked for; the message about the name appears
    // once a category is chosen.
    expect(snackTexts()).toEqual(['Select a Business Category']);
    await choose('Business Category', 'Pharmacy');
    await tap('Continue');
    expect(screen.getByText('Please enter a valid business name')).toBeTruthy();
    expect(setup).not.toHaveBeenCalled();

    type('Company & Business Name', 'Corner Shop');
    await tap('Continue');
    // Untouched optional inputs arrive as undefined, which makes the repository leave their fields
    // out of the upload. The phone number is a required field and goes as an empty text.
    expect(setup).toHaveBeenCalledWith({
      companyName: 'Corner Shop',
      phoneNumber: '',
      categoryId: '7',
      address: undefined,
      openingBalance: undefined,
      picture: undefined,
    });
  });

  it('keeps the picked picture, drops it on a cancelled pick, and sends once while busy', async () => {
    vi.spyOn(businessCategoryRepository, 'getBusinessCategories').mockResolvedValue(CATEGORIES);
    // Holds the resolver of the latest set-up call, so the test chooses when that call ends. It is
    // filled as soon as the spy is called, which must happen before answer is used.
    let answer!: (stored: boolean) => void;
    const setup = vi.spyOn(BusinessSetupRepo.prototype, 'businessSetup').mockImplementation(() => new Promise((r) => (answer = r)));
    const picture = fakePickedFile('shop.png', 'image/png');
    // The answers for the three picks in order: a picture, a cancelled pick, and the picture
    // again.
    fakes.imagePicker.queue(picture, undefined, picture);
    open(<ProfileSetup />);
    await screen.findByText('Setup Your Profile');
    const pick = async (source: 'Gallery' | 'Camera') => {
      await tap('Gallery / Camera');
      await tap(source);
    };
    await pick('Gallery');
    await pick('Camera');
    await pick('Gallery');
    expect(fakes.imagePicker.calls).toEqual(['gallery', 'camera', 'gallery']);
    await choose('Business Category', 'Grocery');
    type('Company & Business Name', 'Corner Shop');
    type('Company Address', 'Road 1');
    type('Opening Balance', '100.50');
    await tap('Continue');
    // The first call is still pending here, so this tap must add no second one.
    await tap('Continue');
    expect(setup).toHaveBeenCalledTimes(1);
    expect(setup.mock.calls[0][0]).toMatchObject({ address: 'Road 1', openingBalance: '100.50', picture });
    // A refusal ends the pending call and frees the button, so the next tap makes call number two.
    await act(async () => answer(false));
    await tap('Continue');
    expect(setup).toHaveBeenCalledTimes(2);
  });

  it('shows the failure of the category list with a way to load it again, and refuses the back key', async () => {
    // The first read fails and the second succeeds. The count of two at the end shows that one
    // press of Try Again caused exactly one more read.
    const read = vi
      .spyOn(businessCategoryRepository, 'getBusinessCategories')
      .mockRejectedValueOnce(new AppException('Error fetching business categories: Failed to fetch'))
      .mockResolvedValueOnce(CATEGORIES);
    open(<ProfileSetup />);
    await screen.findByText('Exception: Error fetching business categories: Failed to fetch');
    // The back key is tried in both states, on the error text and later on the loaded form, and
    // the screen has to stay each time.
    await act(() => navigator.back());
    expect(screen.getByText('Exception: Error fetching business categories: Failed to fetch')).toBeTruthy();
    await tap('Try Again');
    await screen.findByText('Setup Your Profile');
    expect(read).toHaveBeenCalledTimes(2);
    await act(() => navigator.back());
    expect(screen.getByText('Setup Your Profile')).toBeTruthy();
  });

  it('shows the text of a set-up that gets no answer and lets Continue be pressed again', async () => {
    vi.spyOn(businessCategoryRepository, 'getBusinessCategories').mockResolvedValue(CATEGORIES);
    vi.spyOn(BusinessSetupRepo.prototype, 'businessSetup').mockRejectedValue(new TypeError('Failed to fetch'));
    open(<ProfileSetup />);
    await screen.findByText('Setup Your Profile');
    await choose('Business Category', 'Grocery');
    type('Company & Business Name', 'A');
    await tap('Continue');
    // The text appears only after the rejection has been handled, hence the wait. A second
    // identical text after the next tap shows that a failure releases the button.
    await vi.waitFor(() => expect(snackTexts()).toEqual(['Failed to fetch']));
    await tap('Continue');
    await vi.waitFor(() => expect(snackTexts()).toEqual(['Failed to fetch', 'Failed to fetch']));
  });
});

describe('the profile', () => {
  // The opening balance is a whole number and the remaining one has a fraction, to cover both ways
  // of showing them. The visibility object is empty, so the edit permission is absent rather than
  // false.
  const INFO =
    '{"id":3,"companyName":"Corner Shop","phoneNumber":"017","address":"Road 1","shopOpeningBalance":1000,' +
    '"remainingShopBalance":1200.5,"category":{"id":7,"name":"Pharmacy"},"user":{"email":"owner@shop.test","visibility":{}}}';

  it('shows the seven fields, the balances as decimals, and Edit for a user with the flag absent', async () => {
    vi.spyOn(businessRepository, 'fetchBusinessData').mockResolvedValue(business(INFO));
    open(<ProfileDetails />);
    await screen.findByText('Profile');
    const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
    expect(['Name', 'Email Address', 'Business Category', 'Phone Number', 'Address'].map(value)).toEqual([
      'Corner Shop',
      'owner@shop.test',
      'Pharmacy',
      '017',
      'Road 1',
    ]);
    // A whole 1000 gains a decimal and reads '1000.0', while 1200.5 stays as it is.
    expect([value('Shop Opening Balance'), value('Shop Remaining Balance')]).toEqual(['1000.0', '1200.5']);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('hides Edit when profileEditPermission is false', async () => {
    vi.spyOn(businessRepository, 'fetchBusinessData').mockResolvedValue(
      business('{"companyName":"A","user":{"role":"staff","visibility":{"profileEditPermission":false}}}'),
    );
    open(<ProfileDetails />);
    await screen.findByText('Profile');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it("preselects the record's category until the user picks something, and sends the edit", async () => {
    vi.spyOn(businessCategoryRepository, 'getBusinessCategories').mockResolvedValue(CATEGORIES);
    const update = vi.spyOn(BusinessUpdateRepository.prototype, 'updateProfile').mockResolvedValue(true);
    vi.spyOn(businessRepository, 'fetchBusinessData').mockResolvedValue(business(INFO));
    open(<EditProfile info={business(INFO)} />);
    // The category can be preselected only once the list has loaded, so Continue must wait until
    // its name is on screen.
    await screen.findByText('Pharmacy');
    type('Address', '');
    await tap('Continue');
    // The numeric ids 3 and 7 go out as text, and a cleared address is sent as an empty text
    // instead of being left out, so the edit can blank it.
    expect(update).toHaveBeenCalledWith({ id: '3', companyName: 'Corner Shop', categoryId: '7', phoneNumber: '017', address: '', picture: undefined });
    expect(overlayMessage()).toEqual({ kind: 'success', text: 'Data saved successfully.' });
    // This text belongs to the screen under the opened one, so finding it means that the form has
    // closed.
    expect(screen.getByText('beneath')).toBeTruthy();
  });

  it('shows the picked picture at once and closes the source dialog a moment later', async () => {
    vi.spyOn(businessCategoryRepository, 'getBusinessCategories').mockResolvedValue(CATEGORIES);
    const picture = fakePickedFile('new.png', 'image/png');
    fakes.imagePicker.queue(picture);
    open(<EditProfile info={business(INFO)} />);
    await screen.findByText('Pharmacy');
    await tap('Gallery / Camera');
    // The clock is held so that a slow machine cannot let the moment pass before the first look.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await tap('Gallery');
      const shown = () => document.querySelector(`img[src="${picture.objectUrl}"]`);
      // Right after the tap both must hold: the picture is already in the form and the dialog,
      // recognised by its Camera entry, is still open.
      expect([shown() !== null, screen.queryByText('Camera') !== null]).toEqual([true, true]);
      await act(() => vi.advanceTimersByTime(150));
      expect([shown() !== null, screen.queryByText('Camera')]).toEqual([true, null]);
    } finally {
      // Real timers return even when an expectation fails; otherwise later tests that wait on
      // timeouts would hang.
      vi.useRealTimers();
    }
  });

  it('sends nothing without a category, and says "Something is" when the edit fails or gets no answer', async () => {
    vi.spyOn(businessCategoryRepository, 'getBusinessCategories').mockResolvedValue(CATEGORIES);
    const update = vi.spyOn(BusinessUpdateRepository.prototype, 'updateProfile').mockResolvedValue(false);
    // Category 99 is not among the offered ids 1 and 7, so nothing is preselected and the first
    // Continue has nothing to send.
    const info = business('{"id":3,"companyName":"A","category":{"id":99,"name":"Gone"}}');
    open(<EditProfile info={info} />);
    await screen.findByText('Update Your Profile');
    // Lets the category read settle first, so that the missing selection comes from the unknown id
    // and not from a list still loading.
    await act(async () => undefined);
    await tap('Continue');
    expect(update).not.toHaveBeenCalled();
    await choose('Business Category', 'Grocery');
    await tap('Continue');
    expect(update).toHaveBeenCalledTimes(1);
    // The repository turns a request without an answer into false as well, so this one result
    // stands for both kinds of failure. The form stays open for another try.
    expect(overlayMessage()).toEqual({ kind: 'error', text: 'Something is' });
    expect(screen.getByText('Update Your Profile')).toBeTruthy();
  });
});

describe('the currency screen', () => {
  // Each entry is turned back into text and read with parseJson, so that fromJson receives values
  // as that parser produces them.
  const list = (json: string) => (JSON.parse(json) as unknown[]).map((c) => CurrencyModel.fromJson(parseJson(JSON.stringify(c))));

  it('highlights the currency in force by name, and Save without a tap stores it', async () => {
    vi.spyOn(currencyRepo, 'fetchAllCurrency').mockResolvedValue(
      list('[{"name":"Bangladeshi Taka","symbol":"৳"},{"name":"US Dollar","symbol":"$"}]'),
    );
    open(<CurrencyScreen />);
    const taka = await screen.findByRole('button', { name: 'Bangladeshi Taka - ৳' });
    expect(taka.getAttribute('aria-current')).toBe('true');
    await tap('Save');
    expect([fakes.preferences.getString('currency'), fakes.preferences.getString('currencyName')]).toEqual(['৳', 'Bangladeshi Taka']);
    expect(screen.getByText('beneath')).toBeTruthy();
  });

  it('stores "৳" for a currency without a symbol and highlights every currency of the chosen name', async () => {
    // Two entries share a name but not a symbol, and the third has no symbol at all.
    vi.spyOn(currencyRepo, 'fetchAllCurrency').mockResolvedValue(
      list('[{"name":"Dollar","symbol":"$"},{"name":"Dollar","symbol":"US$"},{"name":"Mystery","symbol":null}]'),
    );
    open(<CurrencyScreen />);
    await screen.findByRole('button', { name: 'Dollar - $' });
    await tap('Dollar - $');
    // The highlight compares names, so a tap on one Dollar marks both.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true')).toHaveLength(2);
    await tap('Mystery -');
    await tap('Save');
    // Imported bindings are live, so these two show the values after Save, not those from when the
    // module was loaded.
    expect([currentCurrencySymbol, currentCurrencyName]).toEqual(['৳', 'Mystery']);
    expect(fakes.preferences.getString('currency')).toBe('৳');
  });

  it('shows an empty body when the list fails, and Save still stores the currency in force', async () => {
    // A currency other than the default is set, so the stored name cannot come from a fallback to
    // the taka.
    setCurrentCurrency('$', 'US Dollar');
    vi.spyOn(currencyRepo, 'fetchAllCurrency').mockRejectedValue(new AppException('Failed to fetch Currency'));
    open(<CurrencyScreen />);
    // Gives the rejected read time to settle; without it the missing error text would prove
    // nothing.
    await act(async () => undefined);
    expect(screen.queryByText(/Exception/)).toBeNull();
    await tap('Save');
    expect(fakes.preferences.getString('currencyName')).toBe('US Dollar');
  });

  it('reads the list anew at every opening', async () => {
    const read = vi.spyOn(currencyRepo, 'fetchAllCurrency').mockResolvedValue([]);
    open(<CurrencyScreen />);
    await act(async () => undefined);
    act(() => void navigator.pop());
    // The closed screen's data is dropped a little after the pop, so a short real wait comes
    // before the cache is inspected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(queryClient.getQueryData(['currencies'])).toBeUndefined();
    act(() => void navigator.push(<CurrencyScreen />));
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the contact card', () => {
  it('shows its sample amounts with the current currency symbol', () => {
    open(<ProfileScreen />);
    expect(screen.getByRole('heading', { name: 'Contact Details' })).toBeTruthy();
    expect(screen.getByText('৳ 1509.09')).toBeTruthy();
    expect(screen.getByText('৳ 109.09')).toBeTruthy();
  });
});
