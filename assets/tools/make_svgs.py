#!/usr/bin/env python3
"""Writes the app's vector icons: simple shapes of our own, one file each.

The picture-like vectors (the pet faces, the books, the wordmark) are drawn by
draw_pictures.ts.
"""
import os

def s(body, view='0 0 24 24', w=24, h=24):
    return (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="{view}" fill="none">'
            f'{body}</svg>\n')

def stroke(d, c='#171717', width=2):
    return f'<path d="{d}" stroke="{c}" stroke-width="{width}" stroke-linecap="round" stroke-linejoin="round"/>'

def check_circle(fill, mark):
    return s(f'<circle cx="12" cy="12" r="12" fill="{fill}"/>' + stroke('M7 12.5l3.2 3.2L17 9', mark))

def mars(c):
    return s(f'<circle cx="10" cy="14" r="6" stroke="{c}" stroke-width="2"/>' + stroke('M14.5 9.5L20 4M15 4h5v5', c))

def venus(c):
    return s(f'<circle cx="12" cy="9" r="6" stroke="{c}" stroke-width="2"/>' + stroke('M12 15v7M9 19h6', c))

ICONS = {
    'img_chevron_left': s(stroke('M15 5l-7 7 7 7')),
    'img_chevron_right': s(stroke('M9 5l7 7-7 7')),
    'img_check_circle_yellow_500': check_circle('#FBEA37', '#171717'),
    'img_check_circle_gray_200': check_circle('#E5E5E5', '#FFFFFF'),
    'img_check_circle_green_300': check_circle('#86EFAC', '#FFFFFF'),
    'img_apple_logo_black': s('<path d="M16.5 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.9-3-.8C7 7.4 5.5 8.3 4.7 9.7c-1.7 2.9-.4 7.2 1.2 9.5.8 1.1 1.7 2.4 2.9 2.4 1.2 0 1.6-.8 3-.8s1.8.8 3 .8 2-1.2 2.8-2.3c.9-1.3 1.2-2.5 1.3-2.6-.1 0-2.4-.9-2.4-3.5zM14.3 5.6c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z" fill="#000000"/>'),
    'img_apple_logo_white': s('<path d="M16.5 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.9-3-.8C7 7.4 5.5 8.3 4.7 9.7c-1.7 2.9-.4 7.2 1.2 9.5.8 1.1 1.7 2.4 2.9 2.4 1.2 0 1.6-.8 3-.8s1.8.8 3 .8 2-1.2 2.8-2.3c.9-1.3 1.2-2.5 1.3-2.6-.1 0-2.4-.9-2.4-3.5zM14.3 5.6c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z" fill="#FFFFFF"/>'),
    # Plain letter marks standing in for the providers' own artwork.
    'img_google_logo': s('<circle cx="12" cy="12" r="11" fill="#FFFFFF" stroke="#D4D4D4"/>' + stroke('M16.5 8.5A6 6 0 1 0 18 12h-6', '#4285F4', 2.4)),
    'img_kakao_logo': s('<path d="M12 3C6.5 3 2 6.5 2 10.8c0 2.8 1.9 5.2 4.7 6.6L5.7 21l4.2-2.8c.7.1 1.4.2 2.1.2 5.5 0 10-3.5 10-7.8S17.5 3 12 3z" fill="#171717"/>'),
    'img_arrow_down_from_line': s(stroke('M5 4h14M12 8v12M7 15l5 5 5-5')),
    'img_arrow_rotate_left': s(stroke('M4 5v5h5M4.6 14a8 8 0 1 0 1.9-8.3L4 10')),
    'img_arrow_u_turn': s(stroke('M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3')),
    'img_arrow_up_from_bracket': s(stroke('M12 15V3M7 8l5-5 5 5M4 14v5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5')),
    'img_circle_exclamation_duotone': s('<circle cx="12" cy="12" r="10" fill="#F03224" fill-opacity="0.2"/>' + stroke('M12 7v6', '#F03224') + '<circle cx="12" cy="16.5" r="1.2" fill="#F03224"/>'),
    'img_circle_exclamation_outlined': s('<circle cx="12" cy="12" r="9.5" stroke="#171717" stroke-width="1.6"/>' + stroke('M12 7v6') + '<circle cx="12" cy="16.5" r="1.2" fill="#171717"/>'),
    'img_comment_middle_dots': s(stroke('M4 5h16v11H9l-5 4z') + ''.join(f'<circle cx="{x}" cy="10.5" r="1.2" fill="#171717"/>' for x in (8, 12, 16))),
    'img_edit_outlined': s(stroke('M4 20h4L19 9l-4-4L4 16zM13 7l4 4')),
    'img_eye_slash': s(stroke('M3 3l18 18M10.6 6.1A9.8 9.8 0 0 1 12 6c5 0 8.5 4.3 9.5 6-.5.9-1.6 2.4-3.2 3.7M6.6 7.6C4.6 8.9 3.2 10.8 2.5 12c1 1.7 4.5 6 9.5 6 1.6 0 3-.4 4.3-1.1M9.9 9.9a3 3 0 0 0 4.2 4.2')),
    'img_gear_outlined': s('<circle cx="12" cy="12" r="3" stroke="#171717" stroke-width="2"/>' + stroke('M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1')),
    'img_house_heart': s(stroke('M3 11l9-7 9 7v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z') + '<path d="M12 17.5l-3-3a1.8 1.8 0 0 1 3-2 1.8 1.8 0 0 1 3 2z" fill="#171717"/>'),
    'img_mars_gray_400': mars('#A3A3A3'),
    'img_mars_gray_900': mars('#171717'),
    'img_venus_gray_400': venus('#A3A3A3'),
    'img_venus_gray_900': venus('#171717'),
    'img_o_mark_gray_400': s('<circle cx="12" cy="12" r="8" stroke="#A3A3A3" stroke-width="3"/>'),
    'img_x_mark_gray_400': s(stroke('M5 5l14 14M19 5L5 19', '#A3A3A3', 3)),
    'img_plus': s(stroke('M12 5v14M5 12h14')),
    'img_post': s(stroke('M6 3h9l4 4v14H6zM9 10h7M9 14h7M9 18h4')),
    'img_time_required': s('<circle cx="12" cy="12" r="9" stroke="#171717" stroke-width="2"/>' + stroke('M12 7v5l3 2')),
    'img_user_outlined': s('<circle cx="12" cy="8" r="4" stroke="#171717" stroke-width="2"/>' + stroke('M4 21a8 8 0 0 1 16 0')),
}

def main():
    out = os.path.join(os.path.dirname(__file__), '..', 'svg')
    os.makedirs(out, exist_ok=True)
    for name, text in ICONS.items():
        with open(os.path.join(out, name + '.svg'), 'w') as f:
            f.write(text)

if __name__ == '__main__':
    main()
