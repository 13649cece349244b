// ng serve forwards the app's /standin/ paths to the stand-in back end.
const port = process.env.HALVEX_STANDIN_PORT ?? '4300';
export default {
  '/standin': { target: `http://127.0.0.1:${port}`, pathRewrite: { '^/standin': '' }, changeOrigin: true },
};
