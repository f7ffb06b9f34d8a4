// Script-injection payloads a back end could send in markup, links or image addresses.
export const INJECTIONS: readonly string[] = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '<a href="javascript:window.__pwned=1">tap</a>',
  '<a href=" JaVaScRiPt:window.__pwned=1">tap</a>',
  '<svg onload="window.__pwned=1"><circle r="1"/></svg>',
  '<svg><a xlink:href="javascript:window.__pwned=1"><text>tap</text></a></svg>',
  '<iframe src="javascript:window.__pwned=1"></iframe>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">',
  'javascript:window.__pwned=1',
  ' javascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
];
