/** The installed app's version name, from its package on Android and iOS. */
export async function installedAppVersion(): Promise<string> {
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}

/** The browser build's version: the one package.json had when it was built. */
export async function builtAppVersion(): Promise<string> {
  return __APP_VERSION__;
}
