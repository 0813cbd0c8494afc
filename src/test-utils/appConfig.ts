// The app configuration with every page listed, as the page host holds it once the other pages'
// settings have loaded.
import { appConfig } from '@/config/app.config';
import { morePages } from '@/config/pages.config';
import type { AppConfig } from '@/platform/appConfigTypes';

export const fullAppConfig: AppConfig = { ...appConfig, pages: [...appConfig.pages, ...morePages] };
