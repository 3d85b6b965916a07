/**
 * Classic script injections for the rich content renderer: none of them may run, or leave a handler, a javascript:
 * address, a frame, an object or a form. The last line is an inline picture, which must stay. Tests and the
 * development showcase use it.
 */
export const XSS_CORPUS: readonly string[] = [
  '<script>window.__xss = 1</script>',
  '<img src=x onerror="window.__xss = 2">',
  '<svg onload="window.__xss = 3"><circle r="4"/></svg>',
  '<a href="javascript:window.__xss = 4">lien 1</a>',
  '<a href="JaVaScRiPt:window.__xss = 5">lien 2</a>',
  '<a href="java&#09;script:window.__xss = 6">lien 3</a>',
  '<a href="data:text/html,<script>parent.__xss = 7</script>">lien 4</a>',
  '<iframe srcdoc="<script>parent.__xss = 8</script>"></iframe>',
  '<IFRAME SRC="javascript:parent.__xss = 9"></IFRAME>',
  '<object data="data:text/html,<script>parent.__xss = 10</script>"></object>',
  '<embed src="data:text/html,<script>parent.__xss = 11</script>">',
  '<form action="javascript:window.__xss = 12"><button formaction="javascript:window.__xss = 13">envoyer</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 14"></style></mglyph></table></mtext></math>',
  '<div onmouseover="window.__xss = 15" style="width:10px">survol</div>',
  '<a href="  javascript:window.__xss = 16">lien 5</a><base href="javascript:window.__xss = 17//">',
  '<p>Une image en ligne : <img src="data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=" alt="point"></p>',
];
