// The script a dev page runs to tell the app's web view which address it
// shows. A frame cannot read the address of a page of another origin, so the
// dev pages that stand in for outside pages report it themselves, to the
// origin of the page that embeds them (the browser knows it even after the
// frame navigated; Chromium lists it in location.ancestorOrigins). Only the
// app's origins may frame a dev page (frame-ancestors), so that origin is one
// of them.

/** `{ type: 'lumo-page-finished', url }`, posted to the embedding page on load. */
export const PAGE_FINISHED_MESSAGE = 'lumo-page-finished';

export const reportPageScript = `<script>
(function () {
  if (window.parent === window) return;
  var origins = window.location.ancestorOrigins;
  var origin = origins && origins.length > 0 ? origins[0] : '';
  if (!origin && document.referrer) { try { origin = new URL(document.referrer).origin; } catch (e) {} }
  if (!/^https?:\\/\\//.test(origin)) return;
  window.parent.postMessage({ type: '${PAGE_FINISHED_MESSAGE}', url: window.location.href }, origin);
})();
</script>`;

export const pageStyle = `<style>
body{font-family:system-ui,sans-serif;margin:0;padding:20px;background:#fafafa;color:#222;line-height:1.5}
h1{font-size:20px;margin:0 0 12px}label{display:block;margin:12px 0 4px;font-size:13px;color:#555}
input,select,textarea{width:100%;box-sizing:border-box;padding:8px;font-size:15px}
button{padding:10px 16px;font-size:15px;cursor:pointer;border-radius:6px;border:1px solid #ccc;background:#fff}
button.primary{background:#222;color:#fff;border-color:#222}.row{display:flex;gap:8px;margin-top:16px;flex-wrap:wrap}
dl{display:grid;grid-template-columns:max-content 1fr;gap:6px 16px;margin:0}dt{color:#666}dd{margin:0;font-weight:600}
.note{font-size:12px;color:#777}.error{color:#c62828}
</style>`;
