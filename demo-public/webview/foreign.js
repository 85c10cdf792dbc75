// A page of another origin: it tries the bridge at once and shows what it got.
;(function () {
  var query = new URLSearchParams(location.search)
  document.getElementById('address-token').textContent = '地址中的令牌：' + (query.has('token') ? '有' : '无')
  window.getAppToken = function () {
    document.getElementById('app-token').textContent = '应用令牌：已收到'
  }
  appBridge.callHandler('SendPageParams', JSON.stringify({ title: '外部页面标题' }))
  appBridge.callHandler('UploadFile', JSON.stringify({ num: 1 }))
})()
