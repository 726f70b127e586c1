export { cn, type LanguagePack } from './cn';
export { en } from './en';
