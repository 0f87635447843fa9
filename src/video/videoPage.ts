/** The video preview page (`myApp`): a page of its own, which the frame dialog's "video_model" entry opens. */
import 'media-chrome'
import { buildPlayer } from './videoPlayer'
import './video.css'

buildPlayer(document.getElementById('player')!, window.location.search)
