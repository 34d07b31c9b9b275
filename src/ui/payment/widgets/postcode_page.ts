// The phone's postal-address search page, shipped with the app: it runs the
// search service's public script and posts the chosen address back through
// the web view with the fields the dev page answers.

const asScript = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page for the script's address (a setting) and the text shown when the script cannot load. */
export function postcodePageHtml(scriptUrl: string, failureText: string): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html,body,#search{margin:0;width:100%;height:100%}#status{padding:24px 16px;font:15px sans-serif;color:#666}</style>
</head><body><div id="search"></div><p id="status" hidden></p>
<script>
(function () {
  var text = function (v) { return typeof v === 'string' ? v : ''; };
  function answer(d) {
    var road = text(d.roadAddress) || text(d.autoRoadAddress);
    var lot = text(d.jibunAddress) || text(d.autoJibunAddress);
    window.ReactNativeWebView.postMessage(JSON.stringify({
      zonecode: text(d.zonecode),
      // The address of the kind the member chose.
      address: d.userSelectedType === 'J' ? lot : road,
      addressType: text(d.addressType),
      userSelectedType: text(d.userSelectedType),
      roadAddress: road,
      jibunAddress: lot,
      buildingName: text(d.buildingName),
      apartment: text(d.apartment),
      sido: text(d.sido),
      sigungu: text(d.sigungu),
      bname: text(d.bname)
    }));
  }
  function failed() {
    var status = document.getElementById('status');
    status.textContent = ${asScript(failureText)};
    status.hidden = false;
  }
  var script = document.createElement('script');
  script.src = ${asScript(scriptUrl)};
  script.onerror = failed;
  script.onload = function () {
    if (!window.daum || !window.daum.Postcode) return failed();
    new window.daum.Postcode({ oncomplete: answer, width: '100%', height: '100%' })
      .embed(document.getElementById('search'));
  };
  document.head.appendChild(script);
})();
</script></body></html>`;
}
