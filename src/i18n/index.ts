export { useTranslation } from 'react-i18next';
export {
  currentLanguage,
  i18n,
  initI18n,
  LANGUAGE_STORAGE_KEY,
  LANGUAGES,
  setAppLanguage,
  setAppLanguage as setLanguage,
  type AppLanguage,
} from './i18n';
