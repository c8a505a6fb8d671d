import { LanguageSwitch } from '../../components/LanguageSwitch';
import { LANGUAGE_NAMES, LANGUAGES, useText } from '../../i18n';
import { useLanguage } from '../../state/settings';

const OPTIONS = LANGUAGES.map((value) => ({ value, name: LANGUAGE_NAMES[value] }));

/** The switch between the app's languages, kept in the settings (it survives logout). */
export function LanguageChoice({ testID }: { testID?: string }) {
  const t = useText();
  const { language, chooseLanguage } = useLanguage();
  return (
    <LanguageSwitch
      label={t('language.label')}
      options={OPTIONS}
      value={language}
      onChange={chooseLanguage}
      testID={testID}
    />
  );
}
