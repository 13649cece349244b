// ng serve forwards the app's /standin/ paths to the stand-in back end.
const port = process.env.HALVEX_STANDIN_PORT ?? '4300';
const appPort = process.env.HALVEX_APP_PORT ?? '4200';
export default {
  // The forwarded address tells the stand-in under which address the app reaches it (its tokenizers).
  '/standin': {
    target: `http://127.0.0.1:${port}`,
    pathRewrite: { '^/standin': '' },
    changeOrigin: true,
    headers: { 'x-forwarded-host': `127.0.0.1:${appPort}`, 'x-forwarded-prefix': '/standin' },
  },
};
