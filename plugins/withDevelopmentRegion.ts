import { type ConfigPlugin, withInfoPlist, withXcodeProject } from 'expo/config-plugins';

// The project file quotes a region that holds a hyphen, as Xcode writes it.
const quoted = (region: string) => (/^[A-Za-z0-9_]+$/.test(region) ? region : `"${region}"`);

/**
 * Makes `region` the app's language on iOS: the bundle's development region and only
 * localization, and the project's development and known region. iOS shows its own texts (system
 * buttons, prompts' buttons) in the app's language, which is otherwise English.
 */
const withDevelopmentRegion: ConfigPlugin<string> = (config, region) => {
  config = withInfoPlist(config, (c) => {
    c.modResults.CFBundleDevelopmentRegion = region;
    c.modResults.CFBundleLocalizations = [region];
    return c;
  });
  return withXcodeProject(config, (c) => {
    const project = c.modResults;
    const { firstProject } = project.getFirstProject();
    firstProject.developmentRegion = quoted(region);
    if (!project.hasKnownRegion(quoted(region))) project.addKnownRegion(quoted(region));
    return c;
  });
};

export default withDevelopmentRegion;
