/**
 * The fixed addresses of the nutrition screens. They belong to the app, not to the server: change them here.
 */

/** The sources the diet disclaimer points to: each the home page of the named organisation's public website. */
export const DIET_REFERENCES: readonly { title: string; url: string }[] = [
  { title: 'NIH - Role of Diet in Autoimmune Diseases', url: 'https://www.ncbi.nlm.nih.gov/' },
  { title: 'Harvard - Inflammatory Foods Impact', url: 'https://www.health.harvard.edu/' },
  { title: 'WHO - Nutritional Guidelines for Illness', url: 'https://www.who.int/' },
];
