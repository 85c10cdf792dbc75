// The entry of the travel page's asset.
import { installTravelAsset } from './travelAsset'

installTravelAsset(window)
