/** The Firebase project of the cloud journeys: accounts and documents live under it. */
export const CLOUD_PROJECT_ID = 'demo-mivo-app-journeys';
