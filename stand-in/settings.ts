/** The stand-in's demo people; passwords are settings (environment variables) with defaults. */
export interface DemoUserSetting {
  username: string;
  password: string;
}

export const DEMO_USER: DemoUserSetting = {
  username: process.env['HALVEX_DEMO_USER'] ?? 'demo@halvex.example',
  password: process.env['HALVEX_DEMO_PASSWORD'] ?? 'demo1234',
};
