// The stand-alone equity test page: writes the answer to the console. The token itself is never logged.
import { relationRequest } from './relationPage'

relationRequest(location.href).getText((text) => console.log(text))
