// Keeps the development launcher's local-network entries out of the Info.plist of every build
// but the dev environment's: its usage text ("Expo Dev Launcher uses the local network ...") and
// its Bonjour service would otherwise reach the uat and prod apps, whose users never meet the
// launcher. Texts or services of the app's own are kept.
const { withInfoPlist } = require('expo/config-plugins');

const LAUNCHER_SERVICE = '_expo._tcp';

/** The Info.plist `plist` without the launcher's local-network entries. */
function withoutLauncherEntries(plist) {
  const next = { ...plist };
  if (
    typeof next.NSLocalNetworkUsageDescription === 'string' &&
    next.NSLocalNetworkUsageDescription.includes('Expo Dev Launcher')
  ) {
    delete next.NSLocalNetworkUsageDescription;
  }
  if (Array.isArray(next.NSBonjourServices)) {
    const services = next.NSBonjourServices.filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== LAUNCHER_SERVICE,
    );
    if (services.length > 0) next.NSBonjourServices = services;
    else delete next.NSBonjourServices;
  }
  return next;
}

/** `env`: the build's environment; only "dev" keeps the launcher's entries. */
function withReleaseInfoPlist(config, { env }) {
  if (env === 'dev') return config;
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults = withoutLauncherEntries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withReleaseInfoPlist;
module.exports.withoutLauncherEntries = withoutLauncherEntries;
