import type { Shell } from "../shell";
import { URL_SCHEME_PREFIX } from "./appIdentity";

/** Keeps the one URL the process was launched with, if any. */
export class LaunchUrlInterceptor {
  private url: string | undefined;

  constructor(shell: Shell) {
    const { platform, argv } = shell.platformInfo;
    if (platform === "darwin") this.listenForLaunchUrl(shell);
    else this.url = launchUrlFromArgv(argv);
  }

  getLaunchUrl(): string | undefined {
    return this.url;
  }

  /** macOS hands the launch URL over as an event while the application finishes launching. */
  private listenForLaunchUrl(shell: Shell): void {
    const stopLaunching = shell.onWillFinishLaunching(() => {
      stopLaunching();
      const stopOpenUrl = shell.onOpenUrl((event, url) => {
        stopOpenUrl();
        event.preventDefault();
        this.url ??= url;
      });
      const stopActivity = shell.onContinueActivity((event, activity) => {
        stopActivity();
        if (activity.type !== "NSUserActivityTypeBrowsingWeb") return;
        event.preventDefault();
        this.url ??= activity.webpageURL;
      });
    });
  }
}

/** On Windows and Linux a launch URL is the first argument in the scheme, never the program. */
export function launchUrlFromArgv(argv: readonly string[]): string | undefined {
  if (argv.length <= 1) return undefined;
  return argv.find((entry) => entry.startsWith(URL_SCHEME_PREFIX));
}
