// The gateway's sign-in result page: tells the result, then tells the app which meeting it was.
(function () {
  var query = new URLSearchParams(location.search)
  var id = query.get('id') || ''
  var texts = { signed: '签到成功', uninvited: '您不是该会议的参会人员', missing: '会议不存在或已删除' }
  document.getElementById('result').textContent = texts[query.get('result')] || '签到失败'
  document.getElementById('meeting').textContent = query.get('name') || ''
  if (window.appBridge) window.appBridge.callHandler('Toast', 'id=' + id)
})()
