/** The terms text with the HTML renderer and its parser, loaded when the terms are first drawn. */
export const loadTermsText = () => import('./TermsText').then((module) => ({ default: module.TermsText }));
