// A page of the group's own web host: it speaks the app's bridge.
;(function () {
  var byId = function (id) {
    return document.getElementById(id)
  }
  var query = new URLSearchParams(location.search)
  byId('address-token').textContent = '地址中的令牌：' + (query.has('token') ? '有' : '无')

  window.getAppToken = function (token) {
    byId('app-token').textContent = '应用令牌：已收到'
    // pages print what they get; the app's log masks it
    console.log('收到应用令牌 ' + token)
  }
  window.appLogOut = function () {
    localStorage.setItem('webviewDemoLoggedOut', String(Date.now()))
  }
  var keyboardChanges = 0
  window.onKeyBoardChange = function () {
    keyboardChanges += 1
    byId('keyboard').textContent = '键盘变化：' + keyboardChanges + ' 次'
  }
  window.getFileList = function (text) {
    var list = byId('files')
    list.textContent = ''
    JSON.parse(text).forEach(function (entry) {
      var item = document.createElement('li')
      item.className = 'file'
      item.textContent = entry.id + '：' + entry.ossUrl
      if (entry.ossUrl) {
        var picture = document.createElement('img')
        picture.src = entry.ossUrl
        picture.alt = '照片 ' + entry.id
        item.appendChild(picture)
      }
      list.appendChild(item)
    })
  }

  byId('set-title').addEventListener('click', function () {
    appBridge.callHandler('SendPageParams', JSON.stringify({ title: '网页标题演示' }))
  })
  byId('upload').addEventListener('click', function () {
    appBridge.callHandler('UploadFile', JSON.stringify({ num: 2, isSave: 1, fileDir: 'demo', viewAuthModal: 0 }))
  })

  // the same server under its other loopback name: a foreign origin
  var other = new URL(location.href)
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  other.pathname = other.pathname.replace(/[^/]*$/, 'foreign.html')
  other.search = ''
  byId('foreign').href = other.href
})()
