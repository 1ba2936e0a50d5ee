// Deployment settings of the `local` deployment (stand-in backend on this machine).
export const ENVIRONMENT = {
  production: false,
  name: 'local',
  domain: 'http://127.0.0.1:3100/api',
  outer: 'http://127.0.0.1:3100/outer-site',
};
