/*
 * Runs the settings state against a test device and checks both what it shows and what it leaves
 * in the preferences. Each test opens the state through `opened`, which waits for the two stored
 * reads, so the assertions see loaded values and not the field defaults. The language tests also
 * load the text table first, because the shown name is a translation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAndWait, localisation } from '#/Helper/Presentation/Localisation';
import { platform } from '#/platform';
import { RecordingPush } from '#/test/RecordingPush';
import { freshDevice, type TestDevice } from '#/test/setup';
import { _settingscreenState } from './settingscreenState';

let device: TestDevice;

beforeEach(() => {
  device = freshDevice();
});

async function opened(): Promise<_settingscreenState> {
  const state = new _settingscreenState();
  state.attach();
  await state.opened;
  return state;
}

describe('the language entry', () => {
  // The name is in the language of the loaded table.
  it.each<[string | undefined, string]>([
    [undefined, 'English'],
    ['hi', 'हिन्दी'],
    ['sp', 'Español'],
    ['fr', 'Français'],
    ['xx', ''],
  ])('stored %s shows "%s"', async (code, name) => {
    // The undefined row leaves the key unset, which is how the English default is reached.
    if (code) await device.preferences.set('LangName', code);
    await loadAndWait();
    expect((await opened()).languageName).toBe(name);
  });

  it('choosing French stores it, shows it at once and loads the French texts', async () => {
    await loadAndWait();
    const state = await opened();
    state.openSheet();
    state.chooseLanguage('fr');
    // The name is still 'French', not 'Français': it is translated at once, while the English
    // table is the loaded one.
    expect([state.sheetOpen, state.languageName]).toEqual([false, 'French']);
    expect(await device.preferences.get('LangName')).toBe('fr');
    // `chooseLanguage` does not wait for the new table, so the test polls until it arrives.
    await expect.poll(() => localisation.jsonLanguageMap.medications).toBe('Médicaments');
  });
});

describe('the notification switch', () => {
  it('shows the choice kept at the last opening, on when none was made', async () => {
    const first = await opened();
    expect(first.notificationsOn).toBe(true);
    await first.notificationChanged(false);
    first.detach();
    expect((await opened()).notificationsOn).toBe(false);
    expect(await device.preferences.get('NotificationsOn')).toBe('false');
  });

  it('deletes the token when switched off and asks for one when switched on', async () => {
    const push = new RecordingPush();
    // `notificationChanged` looks up the push service at each call, so replacing it here is
    // enough.
    platform().push = push;
    const state = await opened();
    await state.notificationChanged(false);
    await state.notificationChanged(true);
    expect(push.calls).toEqual(['deleteToken', 'getToken']);
  });
});
