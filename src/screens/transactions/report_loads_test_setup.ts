import { beforeEach } from 'vitest';
import type { SiteHandle } from '../../../site/site.ts';
import { memberKey } from '../../../site/test_helpers.ts';
import { installNodePlatform } from '../../test_support/node_platform.ts';
import { seedSession, standInSiteForFile } from '../../test_support/stand_in_site.ts';

/**
 * The stand-in site of a report load's tests: before each test of the block
 * that calls it, the node platform on this site, the demo member's session
 * seeded and the recorded requests cleared.
 */
export function memberSiteForReportLoads(): SiteHandle {
  const site = standInSiteForFile({ awaitConfiguration: true });
  beforeEach(async () => {
    installNodePlatform({ remoteConfigUrl: site.remoteConfigUrl });
    await seedSession(site, { apiKey: await memberKey(site) });
    site.clearRequests();
  });
  return site;
}
