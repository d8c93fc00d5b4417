/*
 * Publishes the configured API base address, read once at module load.
 */
import { appConfig } from '../platform/appConfig';

export const API_BASE_URL: string = appConfig.apiBaseUrl;
