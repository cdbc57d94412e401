/*
 * Defines the list of service types and reads three links from the settings at module load.
 */
import { settings } from './configs/settings';

/** The service types the app offers. */
export const a_allowed_Services = ['wdsl', 'wdsl_gamer', 'wdsl_academy', 'wdsl_plus'] as const;

export const instagramLink = settings.links.instagram;
export const facebookLink = settings.links.facebook;
export const s_privacy_policy3 = settings.links.privacyPolicy;
