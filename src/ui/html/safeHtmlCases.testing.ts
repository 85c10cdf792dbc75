// The sanitiser's cases, run by its unit tests and again in Chromium, whose HTML parser is the one the app meets.

/** Server HTML and what the sanitiser makes of it. */
type Case = readonly [html: string, safe: string]

export const sanitisedBodies: readonly Case[] = [
  ['<p>正文<script>alert(1)</script></p>', '<p>正文</p>'],
  ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
  ['<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
  ['<a href="https://example.test/x" target="_blank">链接</a>', '<a href="https://example.test/x">链接</a>'],
  ['<form action="/x"><input name="a"></form>文字', '文字'],
  ['<iframe src="https://evil.test"></iframe>', ''],
  // a textarea's content is text to the parser, markup and handlers included, and stays text once the tag goes
  ['<p>字</p><textarea><img src="a.png" onerror="x()"><b>粗</b></textarea>', '<p>字</p>&lt;img src="a.png" onerror="x()"&gt;&lt;b&gt;粗&lt;/b&gt;'],
]

/** Bodies and what is left of them once the inline handlers go, before any parser sees them. */
export const handlerFreeBodies: readonly Case[] = [
  ['<img src="a.png" onerror="alert(1)">', '<img src="a.png" >'],
  ['<p ONCLICK=\'x()\' title="a > b">正文</p>', '<p  title="a > b">正文</p>'],
  ['<img src=a.png onerror=alert(1)>', '<img src=a.png >'],
  ['<svg/onload=alert(1)>', '<svg/>'],
  ['<p title="t"onclick="x()">字</p>', '<p title="t">字</p>'],
  ['<img src="a.png" onerror = "x()" alt="图">', '<img src="a.png"  alt="图">'],
  ['<body onload="x()"><p>正文</p>', '<body ><p>正文</p>'],
  // text, comments and a lone "<" stay as they are
  ['<p>onclick="x()" 电压 < 500V onerror=1</p>', '<p>onclick="x()" 电压 < 500V onerror=1</p>'],
  ['<!-- <img onerror="x()"> --><p>字</p>', '<!-- <img onerror="x()"> --><p>字</p>'],
  ['<!--><img src=a onerror=x>', '<!--><img src=a >'],
  ['<textarea><b onclick="x()"></textarea><i onclick="y()">字</i>', '<textarea><b onclick="x()"></textarea><i >字</i>'],
]

export const hostileBodies: readonly Case[] = [
  // a full-screen fixed link over the app bar and its back button
  [
    '<a href="https://evil.test" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:url(x.png)">x</a>',
    '<a href="https://evil.test">x</a>',
  ],
  ['<p style="color: red; font-weight: bold; position: absolute">正文</p>', '<p style="color: red; font-weight: bold">正文</p>'],
  ['<p style="text-align:center;font-size:16px;margin:0 0 8px">正文</p>', '<p style="text-align: center; font-size: 16px; margin: 0 0 8px">正文</p>'],
  ['<p style="color: rgb(1, 2, 3); background-color: red">正文</p>', '<p style="color: rgb(1, 2, 3)">正文</p>'],
  ['<p style="margin-top: -900px">正文</p>', '<p>正文</p>'],
  ['<p style="color: expression(alert(1))">正文</p>', '<p>正文</p>'],
  ['<p style="font-size: 12px; transform: scale(50)">正文</p>', '<p style="font-size: 12px">正文</p>'],
  ['<span style="color:red;\\;position:fixed">字</span>', '<span style="color: red">字</span>'],
  // an area's link navigated the app's own window away
  ['<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.test"></map>', '<img src="m.png">'],
  ['<video src="v.mp4" autoplay controls></video>', '<video src="v.mp4" controls=""></video>'],
  ['<audio src="a.mp3" autoplay></audio>', '<audio src="a.mp3"></audio>'],
  ['<svg><a href="javascript:alert(1)"><text>点</text></a></svg>', '<svg><a><text>点</text></a></svg>'],
]

export const bodiesWithoutMarks: readonly Case[] = [
  ['<a href="https://evil.test" class="loading-overlay">x</a>', '<a href="https://evil.test">x</a>'],
  ['<div class="van-overlay van-popup" style="color: red">遮罩</div>', '<div style="color: red">遮罩</div>'],
  ['<a href="https://evil.test" id="app">x</a>', '<a href="https://evil.test">x</a>'],
  ['<p data-v-7ba5bd90="" data-testid="news-thumbs-up" data-tab-body="0">字</p>', '<p>字</p>'],
  ['<img class="safe-html__player" id="articleContent" data-src="x" src="a.png">', '<img src="a.png">'],
  ['<svg><rect class="loading-overlay" id="r" width="9"></rect></svg>', '<svg><rect width="9"></rect></svg>'],
]

/**
 * Bodies of many small marks, well under the body cap: the handler pass over each must stay linear in the
 * body's length, so it takes no longer than DOMPurify's own parse of it.
 */
export const manyMarkBodies: readonly (readonly [name: string, html: string])[] = [
  ['empty comments', `<p>字</p>${'<!---->'.repeat(20_000)}`],
  ['comments closed by "--!>"', `<p>字</p>${'<!-- x --!>'.repeat(20_000)}`],
  ['declarations', `<p>字</p>${'<!x>'.repeat(20_000)}`],
  ['titles', `<p>字</p>${'<title>t</title>'.repeat(20_000)}`],
  ['tags with handlers', `<p>字</p>${'<b onclick="x()" title=t>字</b>'.repeat(20_000)}`],
]

/** Each job's fastest time of `rounds`, the jobs timed in turn within each round. */
export function fastestOf(rounds: number, jobs: readonly (() => unknown)[]): number[] {
  const fastest = jobs.map(() => Infinity)
  for (let round = 0; round < rounds; round += 1) {
    jobs.forEach((job, index) => {
      const start = performance.now()
      job()
      fastest[index] = Math.min(fastest[index], performance.now() - start)
    })
  }
  return fastest
}
