/*
 * Draws one settings row for picking the app's look and hands each pick to the theme module. The
 * component keeps its own copy of the choice, because setting that copy is what makes React redraw
 * the row.
 */
import { useState } from 'react';
import { PressedChoice } from '#/Helper/Components/PressedChoice';
import { Utility } from '#/Helper/Utility';
import { chooseTheme, themeChoice } from '#/theme/theme';
import { THEME_CHOICES, type ThemeChoice } from '#/theme/themeChoice';
import './themeSetting.css';

/**
 * The Record type makes the compiler demand a key for every ThemeChoice, so a new choice cannot go
 * without a label.
 */
const LABEL_KEYS: Record<ThemeChoice, string> = {
  system: 'theme_system',
  light: 'theme_light',
  dark: 'theme_dark',
};

/** The settings row of the look: the system's, light or dark, kept on this device. */
export function ThemeSetting() {
  const [choice, setChoice] = useState(themeChoice);
  const choose = (next: ThemeChoice) => {
    chooseTheme(next);
    setChoice(next);
  };
  return (
    <fieldset className="settingscreen-row theme-setting">
      <legend className="settingscreen-title settingscreen-entry theme-setting-title">
        {Utility.translate('appearance')}
      </legend>
      <span className="theme-setting-options">
        <PressedChoice
          choices={THEME_CHOICES}
          chosen={choice}
          labelKey={(option) => LABEL_KEYS[option]}
          onChoose={choose}
          className="theme-setting-option"
        />
      </span>
    </fieldset>
  );
}
