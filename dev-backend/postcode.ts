// The Korean postal-address search's stand-in (/dev/postcode): a search over a
// small table of addresses that answers the chosen one with the fields the real
// search gives (zonecode, address, roadAddress, jibunAddress, buildingName, ...).
// In a phone's web view it answers through window.ReactNativeWebView; in a
// frame, with a message to the origin given as ?origin= when it is one of the
// app's origins.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseOrigin, sendHtml, sendJson, type OriginPolicy } from './http_util';
import { pageStyle } from './page_report';

/**
 * One row of the table, and also the source of the answer's fields. zonecode is a string because
 * codes such as '06236' begin with a zero that a number would lose. buildingName may be empty, and
 * sigungu may hold two words, as in '성남시 분당구'.
 */
export interface PostcodeAddress {
  zonecode: string;
  roadAddress: string;
  jibunAddress: string;
  buildingName: string;
  sido: string;
  sigungu: string;
  bname: string;
  apartment: 'Y' | 'N';
}

/**
 * Matches come back in this order, since the search filters the table without sorting. The page's
 * status text states the number of rows as 10, so adding or removing a row means changing that
 * text too.
 */
export const POSTCODE_TABLE: readonly PostcodeAddress[] = [
  { zonecode: '06236', roadAddress: '서울 강남구 테헤란로 152', jibunAddress: '서울 강남구 역삼동 737', buildingName: '강남파이낸스센터', sido: '서울', sigungu: '강남구', bname: '역삼동', apartment: 'N' },
  { zonecode: '04524', roadAddress: '서울 중구 세종대로 110', jibunAddress: '서울 중구 태평로1가 31', buildingName: '서울특별시청', sido: '서울', sigungu: '중구', bname: '태평로1가', apartment: 'N' },
  { zonecode: '03154', roadAddress: '서울 종로구 사직로 161', jibunAddress: '서울 종로구 세종로 1-1', buildingName: '경복궁', sido: '서울', sigungu: '종로구', bname: '세종로', apartment: 'N' },
  { zonecode: '05551', roadAddress: '서울 송파구 올림픽로 300', jibunAddress: '서울 송파구 신천동 29', buildingName: '롯데월드타워', sido: '서울', sigungu: '송파구', bname: '신천동', apartment: 'N' },
  { zonecode: '07335', roadAddress: '서울 영등포구 여의대로 108', jibunAddress: '서울 영등포구 여의도동 22', buildingName: '파크원', sido: '서울', sigungu: '영등포구', bname: '여의도동', apartment: 'N' },
  { zonecode: '13529', roadAddress: '경기 성남시 분당구 판교역로 166', jibunAddress: '경기 성남시 분당구 백현동 532', buildingName: '판교 아이스퀘어', sido: '경기', sigungu: '성남시 분당구', bname: '백현동', apartment: 'N' },
  { zonecode: '16514', roadAddress: '경기 수원시 영통구 광교중앙로 140', jibunAddress: '경기 수원시 영통구 하동 1018', buildingName: '광교 자연앤힐스테이트', sido: '경기', sigungu: '수원시 영통구', bname: '하동', apartment: 'Y' },
  { zonecode: '48058', roadAddress: '부산 해운대구 해운대해변로 264', jibunAddress: '부산 해운대구 우동 1408', buildingName: '해운대 아이파크', sido: '부산', sigungu: '해운대구', bname: '우동', apartment: 'Y' },
  { zonecode: '61475', roadAddress: '광주 동구 문화전당로 38', jibunAddress: '광주 동구 광산동 13', buildingName: '국립아시아문화전당', sido: '광주', sigungu: '동구', bname: '광산동', apartment: 'N' },
  { zonecode: '63309', roadAddress: '제주특별자치도 제주시 첨단로 242', jibunAddress: '제주특별자치도 제주시 영평동 2181', buildingName: '', sido: '제주특별자치도', sigungu: '제주시', bname: '영평동', apartment: 'N' },
];

/** The answer for one address, as the real search gives it for a road-address choice. */
export function postcodeAnswer(a: PostcodeAddress): Record<string, string> {
  // The fields are copied one by one, so a field added to PostcodeAddress reaches the page only
  // once it is listed here. address repeats roadAddress, to agree with the fixed 'R' in both type
  // fields.
  return {
    zonecode: a.zonecode,
    address: a.roadAddress,
    addressType: 'R',
    userSelectedType: 'R',
    roadAddress: a.roadAddress,
    jibunAddress: a.jibunAddress,
    buildingName: a.buildingName,
    apartment: a.apartment,
    sido: a.sido,
    sigungu: a.sigungu,
    bname: a.bname,
  };
}

/**
 * Splits the query at white space and keeps the rows that contain every word, in any order and at
 * any place. '강남구 152' finds just the row of 테헤란로 152: other rows lack '152'. A part of a word is
 * enough, so '0623' finds 06236.
 */
export function searchPostcodes(query: string): PostcodeAddress[] {
  const words = query.trim().split(/\s+/).filter((w) => w !== '');
  // every() is true for an empty list, so without this return a blank query would match the whole
  // table.
  if (words.length === 0) return [];
  return POSTCODE_TABLE.filter((a) => {
    // The spaces between the fields keep a word from matching across two of them, because a query
    // word never holds a space itself.
    const hay = `${a.zonecode} ${a.roadAddress} ${a.jibunAddress} ${a.buildingName}`;
    return words.every((w) => hay.includes(w));
  });
}

/**
 * rest is the part of the path that selects the answer: '' gives the page, '.json' the search the
 * page calls, and any other value a 404. The method is checked first, so a POST gets 405 whatever
 * its path.
 */
export function handlePostcode(req: IncomingMessage, res: ServerResponse, rest: string, search: URLSearchParams, origins: OriginPolicy): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { message: 'Method not allowed' });
    return;
  }
  if (rest === '.json') {
    // A missing q becomes '' and so gives an empty result list, not an error. Longer queries are
    // cut to their first 100 characters before the search.
    sendJson(res, 200, { results: searchPostcodes((search.get('q') ?? '').slice(0, 100)).map(postcodeAnswer) });
    return;
  }
  if (rest !== '') {
    sendJson(res, 404, { message: 'Not found' });
    return;
  }
  // The answer is posted only to one of the app's origins.
  const origin = parseOrigin(search.get('origin'));
  // An origin that is missing or not allowed does not refuse the page. It is passed on as null,
  // and a framed page then shows the chosen address in its status line instead of posting it.
  sendHtml(res, 200, postcodePage(origin !== null && origins.allows(origin) ? origin : null));
}

/**
 * Builds the page with its script inline. A chosen row goes to ReactNativeWebView if there is one,
 * else to the parent frame if an origin is set, else into the status text. Rows are filled in
 * through textContent, so address text is not read as HTML.
 */
function postcodePage(origin: string | null): string {
  const json = JSON.stringify({ origin }).replace(/</g, '\\u003c');
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>우편번호 검색 (dev)</title>${pageStyle}
<style>ul{list-style:none;padding:0;margin:12px 0}li button{width:100%;text-align:left;margin-bottom:8px;line-height:1.4}
.zone{color:#1565c0;font-weight:700;margin-right:6px}.lot{display:block;color:#777;font-size:13px}</style></head><body>
<form id="search" role="search"><label for="q">도로명, 지번, 건물명 또는 우편번호</label>
<div class="row" style="margin-top:0"><input id="q" name="q" placeholder="예) 테헤란로 152, 역삼동 737, 06236" autocomplete="off" style="flex:1">
<button class="primary" type="submit">검색</button></div></form>
<p id="status" class="note">개발용 주소 검색입니다. 예시 주소 10개 중에서 찾습니다.</p>
<ul id="results"></ul>
<script>
(function () {
  var cfg = ${json};
  var $ = function (id) { return document.getElementById(id); };
  function answer(data) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(data));
    else if (window.parent !== window && cfg.origin) window.parent.postMessage({ type: 'lumo-dev-postcode', result: data }, cfg.origin);
    else $('status').textContent = JSON.stringify(data);
  }
  $('search').onsubmit = function (e) {
    e.preventDefault();
    fetch('/dev/postcode.json?q=' + encodeURIComponent($('q').value))
      .then(function (r) { return r.json(); })
      .then(function (body) {
        var list = $('results');
        list.textContent = '';
        $('status').textContent = body.results.length === 0 ? '검색 결과가 없습니다.' : '검색 결과 ' + body.results.length + '건';
        body.results.forEach(function (a) {
          var li = document.createElement('li');
          var b = document.createElement('button');
          b.type = 'button';
          var zone = document.createElement('span'); zone.className = 'zone'; zone.textContent = a.zonecode;
          var road = document.createElement('span'); road.textContent = a.roadAddress + (a.buildingName ? ' (' + a.buildingName + ')' : '');
          var lot = document.createElement('span'); lot.className = 'lot'; lot.textContent = '[지번] ' + a.jibunAddress;
          b.appendChild(zone); b.appendChild(road); b.appendChild(lot);
          b.onclick = function () { answer(a); };
          li.appendChild(b);
          list.appendChild(li);
        });
      });
  };
})();
</script></body></html>`;
}
