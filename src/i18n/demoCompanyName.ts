import { buildConfig } from '@/config/buildConfig';

/** The demo company's legal name in each script form; the browse-only home page shows it. */
export const demoCompanyName = buildConfig.demoCompanyName;
