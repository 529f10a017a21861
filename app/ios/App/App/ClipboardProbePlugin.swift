import Capacitor
import UIKit

/// Tells whether the clipboard probably holds a web link without reading it: pattern detection
/// does not show the system's paste prompt, so the app reads the text only when a link is likely there.
@objc(ClipboardProbePlugin)
public class ClipboardProbePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ClipboardProbePlugin"
    public let jsName = "ClipboardProbe"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "mayHoldLink", returnType: CAPPluginReturnPromise)
    ]

    @objc func mayHoldLink(_ call: CAPPluginCall) {
        let board = UIPasteboard.general
        guard board.hasStrings || board.hasURLs else {
            call.resolve(["value": false])
            return
        }
        board.detectPatterns(for: [.probableWebURL]) { result in
            switch result {
            case .success(let found):
                call.resolve(["value": found.contains(.probableWebURL)])
            case .failure:
                call.resolve(["value": false])
            }
        }
    }
}
