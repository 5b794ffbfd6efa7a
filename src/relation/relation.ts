// The stand-alone equity test page: writes the answer to the console. The token itself is never logged.
import { relationRequest, withoutToken } from './relationPage'

const request = relationRequest(location.href)
// read once; then the token leaves the address bar and the history entry
history.replaceState(history.state, '', withoutToken(location.href))
request.getText((text) => console.log(text))
