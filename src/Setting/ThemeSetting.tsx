import { useState } from 'react';
import { Utility } from '#/Helper/Utility';
import { chooseTheme, themeChoice } from '#/theme/theme';
import { THEME_CHOICES, type ThemeChoice } from '#/theme/themeChoice';
import './themeSetting.css';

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
        {THEME_CHOICES.map((option) => (
          <button
            key={option}
            type="button"
            className="theme-setting-option"
            aria-pressed={option === choice}
            onClick={() => choose(option)}
          >
            {Utility.translate(LABEL_KEYS[option])}
          </button>
        ))}
      </span>
    </fieldset>
  );
}
