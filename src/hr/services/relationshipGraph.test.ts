// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { describe, expect, it } from 'vitest'
import { ROW_TEXT_LIMIT, rowText } from '@/core/answerValues'
import { GRAPH_NODE_LIMIT, graphItemTooltip, graphLinkLabel, hasGraphNodes, relationshipGraphOption, RELATIONSHIP_GRAPH_TITLE } from './relationshipGraph'

describe('the relationship graph', () => {
  it('holds the chart settings and the records as they came; a map without them draws nothing', () => {
    const data = [{ name: '张明', des: 'x', itemStyle: { color: 'red' } }]
    const links = [{ source: '张明', target: '李梅', name: '夫妻' }]
    const option = relationshipGraphOption({ data, links })
    expect(option.title.text).toBe(RELATIONSHIP_GRAPH_TITLE)
    expect(option.tooltip.triggerOn).toBe('click')
    // A partial match lets the series carry more than is listed, such as the link label's
    // formatter. The records are compared by content, because the option holds copies of them, and
    // the short names here pass the cut to a row's length unchanged.
    expect(option.series[0]).toMatchObject({
      type: 'graph',
      layout: 'force',
      symbolSize: 50,
      roam: true,
      edgeSymbol: ['circle', 'arrow'],
      edgeSymbolSize: [4, 7],
      force: { repulsion: 1000, edgeLength: [10, 50] },
      draggable: true,
      itemStyle: { color: '#00BFFF' },
      lineStyle: { curveness: 0.3, width: 2, color: '#4b565b' },
      edgeLabel: { show: true },
      label: { show: true },
      data,
      links,
    })
    expect(relationshipGraphOption({}).series[0]).toMatchObject({ data: [], links: [] })
    // A value that is not an array counts as an empty list, so the text "x" is not walked
    // character by character and a null does not throw.
    expect(relationshipGraphOption({ data: 'x', links: null }).series[0]).toMatchObject({ data: [], links: [] })
  })

  it.each([
    ['keeps markup and drops the handler', { des: '<b>父亲</b><img src="x" onerror="alert(1)">' }, '<b>父亲</b><img src="x">'],
    ['drops a script', { des: '配偶<script>alert(1)</script>' }, '配偶'],
    ['shows a number as its digits', { des: 12 }, '12'],
    ['shows nothing for an item without one', {}, ''],
  ])('the click text %s', (_case, record, html) => {
    // The record sits under `data`, the shape in which the chart hands an item to its formatter.
    // The tooltip is drawn as HTML, so harmless tags must survive here, unlike in the link label.
    expect(graphItemTooltip({ data: record })).toBe(html)
  })

  it('labels a link with the text of its name, markup gone', () => {
    // Sanitising leaves the image in place; it goes because the label takes the parsed body's
    // text, and an image has none.
    expect(graphLinkLabel({ data: { name: '<b>夫妻</b><img src=x onerror=alert(1)>' } })).toBe('夫妻')
    expect(graphLinkLabel({ data: {} })).toBe('')
  })

  it('draws the first node of each name, its name cut to a row alike in the links, and no more than the limit', () => {
    const long = '张'.repeat(ROW_TEXT_LIMIT + 50)
    // With the limit at 200 this makes 205 members plus the long name: 206 different names once
    // the null and the repeat are passed over. The long name and 成员0 to 成员198 fill the 200 places.
    const nodes = [{ name: long }, null, { name: long, des: 'again' }, ...Array.from({ length: GRAPH_NODE_LIMIT + 5 }, (_, n) => ({ name: `成员${n}` }))]
    const { data, links } = relationshipGraphOption({ data: nodes, links: [{ source: long, target: '成员0', name: '父子' }] }).series[0]
    expect(data).toHaveLength(GRAPH_NODE_LIMIT)
    // No `des` here shows that the first record of a repeated name wins and the later one is not
    // merged into it.
    expect(data[0]).toEqual({ name: rowText(long) })
    expect(data[1]).toEqual({ name: '成员0' })
    // A link finds its node by name, so both must be cut alike; an uncut source would match no
    // node.
    expect(links).toEqual([{ source: data[0].name, target: '成员0', name: '父子' }])
    expect(graphLinkLabel({ data: { name: `<b>${long}</b>` } })).toHaveLength(ROW_TEXT_LIMIT)
  })

  it.each([
    [{ data: [{ name: '张明' }] }, true],
    [{ data: [null] }, false],
    [{ data: [] }, false],
    [{}, false],
  ])('a map %j has a node to draw: %s', (graph, drawn) => {
    // Records are counted after filtering, so a list holding just a null has length 1 but no node.
    expect(hasGraphNodes(graph)).toBe(drawn)
  })
})
