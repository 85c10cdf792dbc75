// A video drawn on the spot: a canvas animation played through a video element.
;(function () {
  var canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  var g = canvas.getContext('2d')
  var frame = 0
  function draw() {
    frame += 1
    g.fillStyle = '#1565c0'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#ffffff'
    g.font = '20px sans-serif'
    g.fillText('漆包线生产线 ' + Math.floor(frame / 30) + ' 秒', 60, 100)
    requestAnimationFrame(draw)
  }
  draw()
  var video = document.getElementById('video')
  var state = document.getElementById('state')
  video.srcObject = canvas.captureStream(30)
  video.addEventListener('play', function () {
    state.textContent = '播放中'
  })
  video.addEventListener('pause', function () {
    state.textContent = '已暂停'
    console.log('video paused')
  })
  document.getElementById('play').addEventListener('click', function () {
    video.play()
  })
})()
