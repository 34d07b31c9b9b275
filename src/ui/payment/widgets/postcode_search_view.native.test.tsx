/*
 * Tests the phone's postal search at two levels. The first group runs the script of the generated
 * HTML in a Node `vm` context against hand-made `window` and `document` objects, so the page's own
 * code is exercised without a browser or a network. The second group renders the native view and
 * feeds it message events, to see which ones reach `onSelected`.
 */
import vm from 'node:vm';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appSettings } from '@/core/settings';

import { postcodePageHtml } from './postcode_page';
import { PostcodeSearchView } from './postcode_search_view.native';
import { POSTCODE_TABLE, postcodeAnswer } from '../../../../dev-backend/postcode';


// What the search service hands its completion callback (a part of its fields).
const chosen = {
  zonecode: '06236',
  address: '서울 강남구 테헤란로 152',
  addressType: 'R',
  userSelectedType: 'R',
  roadAddress: '서울 강남구 테헤란로 152',
  autoRoadAddress: '',
  jibunAddress: '',
  autoJibunAddress: '서울 강남구 역삼동 737',
  buildingName: '강남파이낸스센터',
  apartment: 'N',
  sido: '서울',
  sigungu: '강남구',
  bname: '역삼동',
  bcode: '1168010100',
  query: '테헤란로 152',
};

/** Runs the page's script in a bare page where the service's script loads, or fails to. */
function runPage(html: string, service: 'loads' | 'fails', data: Record<string, unknown> = chosen) {
  const posted: unknown[] = [];
  const elements: Record<string, { textContent: string; hidden: boolean }> = {
    search: { textContent: '', hidden: false },
    status: { textContent: '', hidden: true },
  };
  // Collects the script elements the page appends. Nothing loads them here, so the test fires
  // `onload` or `onerror` by hand.
  const scripts: { src?: string; onload?: () => void; onerror?: () => void }[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(JSON.parse(m)) },
  };
  const document = {
    createElement: () => ({}),
    getElementById: (id: string) => elements[id],
    head: { appendChild: (s: (typeof scripts)[number]) => scripts.push(s) },
  };
  // The lazy match ends at the first closing tag, so a setting that wrote its own closing tag into
  // the page would cut this code short.
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  // The page's function runs at once and leaves one script element with its handlers set. It keeps
  // the same `window` object, so the service can still be added to it below.
  vm.runInNewContext(code, { window, document, JSON });
  if (service === 'loads') {
    // Has to be in place before `onload` fires: that handler looks for `window.daum.Postcode` and
    // shows the failure text when it is absent.
    window.daum = {
      Postcode: class {
        constructor(private readonly options: { oncomplete(d: unknown): void }) {}
        embed(element: unknown) {
          expect(element).toBe(elements.search);
          // Answers synchronously, as if an address were picked at once, so `posted` is already
          // filled when `runPage` returns.
          this.options.oncomplete(data);
        }
      },
    };
    scripts[0].onload!();
  } else {
    scripts[0].onerror!();
  }
  return { posted, status: elements.status, scriptSrc: scripts[0].src };
}

describe('the phone postal search page', () => {
  it('loads the service script and answers the chosen address with the dev page fields', () => {
    const page = runPage(postcodePageHtml('https://search.test/postcode.js', '실패'), 'loads');
    expect(page.scriptSrc).toBe('https://search.test/postcode.js');
    // `chosen` has an empty `jibunAddress`, so the expected lot address comes from
    // `autoJibunAddress`. `bcode` and `query` are not passed on.
    expect(page.posted).toEqual([
      {
        zonecode: '06236',
        address: '서울 강남구 테헤란로 152',
        addressType: 'R',
        userSelectedType: 'R',
        roadAddress: '서울 강남구 테헤란로 152',
        jibunAddress: '서울 강남구 역삼동 737',
        buildingName: '강남파이낸스센터',
        apartment: 'N',
        sido: '서울',
        sigungu: '강남구',
        bname: '역삼동',
      },
    ]);
    // Compares field names only, because the dev table holds other addresses. A field added to
    // just one of the two answers fails here.
    expect(Object.keys(page.posted[0] as object).sort()).toEqual(Object.keys(postcodeAnswer(POSTCODE_TABLE[0])).sort());
  });

  it('answers the lot address when the member chose it', () => {
    const page = runPage(postcodePageHtml('https://search.test/postcode.js', '실패'), 'loads', {
      ...chosen,
      userSelectedType: 'J',
      jibunAddress: '서울 강남구 역삼동 737',
    });
    // `address` in the data still holds the road address; the page ignores it and builds its own
    // from `userSelectedType`.
    expect(page.posted).toEqual([expect.objectContaining({ address: '서울 강남구 역삼동 737', userSelectedType: 'J' })]);
  });

  it('says so when the service script cannot load, and answers nothing', () => {
    const page = runPage(postcodePageHtml('https://search.test/postcode.js', '주소 검색을 불러오지 못했어요.'), 'fails');
    expect(page.posted).toEqual([]);
    expect(page.status).toEqual({ textContent: '주소 검색을 불러오지 못했어요.', hidden: false });
  });

  it('keeps a setting with quotes or a closing tag inside its own string', () => {
    // Written raw, the quote would end the string literal and the closing tag would end the script
    // element.
    const url = 'https://search.test/a.js?x="</script><script>alert(1)//';
    const html = postcodePageHtml(url, '실패');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    // The failing path is enough here: `src` is set before either handler runs, and the script
    // engine turns the escape back into `<`.
    expect(runPage(html, 'fails').scriptSrc).toBe(url);
  });
});

describe('the phone postal search view', () => {
  it('shows the shipped page and hands on a posted answer, ignoring anything else', () => {
    const onSelected = jest.fn();
    render(<PostcodeSearchView onSelected={onSelected} />);
    const view = screen.getByTestId('postcode.search');
    expect(view.props.source.html).toContain(JSON.stringify(appSettings.postcodeScriptUrl));
    // Two kinds of unusable message: text that is not JSON, then JSON whose `zonecode` is a number
    // and whose address is absent.
    fireEvent(view, 'message', { nativeEvent: { data: 'not json' } });
    fireEvent(view, 'message', { nativeEvent: { data: JSON.stringify({ zonecode: 1 }) } });
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent(view, 'message', { nativeEvent: { data: JSON.stringify({ zonecode: '06236', address: '서울 강남구 테헤란로 152' }) } });
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ zonecode: '06236', address: '서울 강남구 테헤란로 152' }));
  });
});
