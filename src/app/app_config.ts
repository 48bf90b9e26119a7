/**
 * Who makes the app and where players can support them: the credit row and
 * both links of the About tab read these, and nothing else does.
 */
export const AppConfig = {
  makerName: 'Zelmora Studio',
  supportPageUrl: 'https://www.patreon.com/zelmora',
  versionText: 'v0.1.0-alpha',
} as const;
