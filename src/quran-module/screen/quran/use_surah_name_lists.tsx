// The 114 surah names of the interface language and of Arabic, as the home lists show them
// (surah s at s - 1; the names keep the blanks after the commas of the text).
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { AppLocalizations } from '../../utils/app_localizations';

export function useSurahNameLists(): { names: string[]; arabicNames: string[] } {
  const context = useBuildContext();
  const translate = useTranslate();
  return {
    names: AppLocalizations._convertToList(translate('sura_names')),
    arabicNames: AppLocalizations._convertToList(AppLocalizations.of(context)?.translateAr() ?? ''),
  };
}
