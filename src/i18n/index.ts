export { useTranslation } from 'react-i18next';
export { currentLanguage, initI18n, LANGUAGES, setAppLanguage } from './i18n';
